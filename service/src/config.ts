import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Config {
  port: number;
  host: string;
  /** Folder of the SQLite file kolvani.db. */
  dataDir: string;
  /** The exact Authorization header value every /api request must carry. */
  basicAuth: string;
  /** Browser origins allowed to call the service (the Vite dev server). */
  devOrigins: string[];
  /** Built app to serve at "/", if any. */
  staticDir: string | undefined;
  /** Enables /__test/ (fault control, reset, call log). */
  testControl: boolean;
  /** Origin prefixed to picture addresses; undefined = http://localhost:<port actually bound>. */
  publicUrl: string | undefined;
  appVersionName: string;
  appUrl: string;
}

export const defaultBasicAuth = 'Basic a29sdmFuaTprb2x2YW5pLWRldg==';

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(nonEmpty(env.PORT) ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    host: nonEmpty(env.HOST) ?? '0.0.0.0',
    dataDir: path.resolve(nonEmpty(env.DATA_DIR) ?? path.join(repoRoot, 'data')),
    basicAuth: nonEmpty(env.BASIC_AUTH) ?? defaultBasicAuth,
    devOrigins: (nonEmpty(env.DEV_ORIGIN) ?? 'http://localhost:5173')
      .split(',')
      .map((o) => o.trim())
      .filter((o) => o !== ''),
    staticDir: nonEmpty(env.STATIC_DIR) === undefined ? undefined : path.resolve(env.STATIC_DIR as string),
    testControl: env.KOLVANI_TEST === '1',
    publicUrl: nonEmpty(env.PUBLIC_URL)?.replace(/\/+$/, ''),
    appVersionName: nonEmpty(env.APP_VERSION_NAME) ?? '1.0.0',
    appUrl: 'https://play.google.com/store/apps/details?id=id.kolvani.app',
  };
}
