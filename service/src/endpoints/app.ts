import type { EndpointTable } from '../http/http';

export const appEndpoints: EndpointTable = {
  GetAppVer: {
    method: 'GET',
    handle: ({ config, appVersion }) => ({ version_name: appVersion(), app_url: config.appUrl }),
  },
};
