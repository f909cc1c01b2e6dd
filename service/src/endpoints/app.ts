import type { EndpointTable } from '../http.ts';

export const appEndpoints: EndpointTable = {
  GetAppVer: {
    method: 'GET',
    handle: ({ config, appVersion }) => ({ version_name: appVersion(), app_url: config.appUrl }),
  },
};
