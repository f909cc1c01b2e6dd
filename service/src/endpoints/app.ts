/*
 * Answers `GetAppVer` with the result of `appVersion()`, called per request, and the configured
 * `appUrl`.
 */
import type { EndpointTable } from '../http/http';

interface AppVersion {
  version_name: string;
  app_url: string;
}

export const appEndpoints: EndpointTable = {
  GetAppVer: {
    method: 'GET',
    handle: ({ config, appVersion }): AppVersion => ({ version_name: appVersion(), app_url: config.appUrl }),
  },
};
