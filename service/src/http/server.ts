/*
 * Runs the HTTP service: opens and fills the database, listens, and passes each request down one
 * chain of checks. CORS comes first, then the API, the test control, the pages, the media and at
 * last the built app, with a 404 when nothing takes the request. API calls go through the
 * credential check and the endpoint table before sendApiReply writes the result. Errors thrown on
 * the way meet in a single catch in startService. The origin of the current request travels in
 * async storage, so picture addresses can be built deep inside a handler without passing it along.
 */
import { AsyncLocalStorage } from 'node:async_hooks';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadConfig, type Config } from '../config';
import { answerCors } from './cors';
import { isEmpty, openDb, type Db } from '../db';
import { infoIsEmpty, seedInfo } from '../seed/infoData';
import { endpoints } from '../endpoints/index';
import { handleCertificate } from '../pages/certificate';
import { handleExam } from '../pages/exam';
import { HttpError, sendJson, sendText } from './http';
import { mediaFor, thumbPngFor } from '../domain/media';
import { sendApiReply } from './reply';
import { servePhoto } from '../domain/photos';
import { servePayment } from '../pages/payPage';
import { handleResetPage } from '../pages/resetPage';
import { sameText } from '../domain/passwords';
import { seed } from '../seed/seed';
import { ensureRegions } from '../domain/regions';
import { serveStatic } from './staticFiles';
import { TestControl } from '../testing/testControl';

export interface RunningService {
  url: string;
  config: Config;
  db: Db;
  close: () => Promise<void>;
}

/**
 * Built once in startService and shared by all requests; `control` is undefined unless the config
 * turns the test control on.
 */
interface Parts {
  config: Config;
  db: Db;
  control: TestControl | undefined;
  absolute: (path: string) => string;
}

async function handleApi(parts: Parts, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const { config, db, control, absolute } = parts;
  const name = url.pathname.slice('/api/'.length);
  // Recorded before the credential check, so calls refused with 401 are recorded too.
  control?.record(req.method ?? '', name, url.search.slice(1), url.searchParams);

  const auth = req.headers.authorization;
  if (auth === undefined || !sameText(auth, config.basicAuth)) return sendJson(res, 401, { message: 'Tidak diizinkan' });
  // A true result means the request has been dealt with, so the endpoint must not run and write a
  // second reply.
  if (control !== undefined && (await control.applyFault(name, req, res))) return;

  // hasOwn keeps inherited names out: "/api/toString" would otherwise find a function on
  // Object.prototype instead of ending in the 404.
  const endpoint = Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
  if (endpoint === undefined) return sendJson(res, 404, { message: 'Endpoint tidak ditemukan' });
  if (req.method !== endpoint.method) return sendJson(res, 405, { message: 'Metode tidak diizinkan' }, { Allow: endpoint.method });

  const body = await endpoint.handle({
    db,
    config,
    query: url.searchParams,
    absolute,
    // Read at each call, so a version set on the test control takes effect while the service is
    // running.
    appVersion: () => control?.appVersion ?? config.appVersionName,
    req,
    res,
  });
  await sendApiReply(req, res, body);
}

async function route(parts: Parts, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url normally holds only path and query, and URL needs a base to parse that; the base's
  // host is not used for anything.
  const url = new URL(req.url ?? '/', 'http://service.invalid');
  // Must come before the API branch: a preflight carries no Authorization and would get a 401
  // there. The allowed origin set here stays on the reply, since writeHead merges its headers with
  // those already set.
  if (answerCors(parts.config, req, res)) return;
  if (url.pathname.startsWith('/api/')) return handleApi(parts, req, res, url);
  if (url.pathname.startsWith('/__test/')) {
    if (parts.control === undefined) return sendJson(res, 404, { message: 'Tidak ditemukan' });
    return parts.control.handle(req, res, url.pathname);
  }
  if (servePayment(parts.db, parts.absolute, req, res, url)) return;
  if (url.pathname === '/reset-password') return handleResetPage(parts.db, req, res, url);
  const getLike = req.method === 'GET' || req.method === 'HEAD';
  // pages the app opens in the phone's browser: no Authorization there
  if (url.pathname === '/ujian') return handleExam(parts.db, req, res);
  if (url.pathname.startsWith('/sertifikat/') && getLike) return handleCertificate(parts.db, url.pathname, res, req.method === 'HEAD');
  // Has to stand before the general /media/ branch, which would otherwise take photo paths and
  // look them up as thumbnails.
  if (url.pathname.startsWith('/media/photo/') && getLike)
    return servePhoto(parts.config.dataDir, url.pathname, res, req.method === 'HEAD');
  if (url.pathname.startsWith('/media/') && getLike) {
    const png = thumbPngFor(parts.db, url.pathname);
    if (png !== undefined) return sendText(res, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
    const svg = mediaFor(parts.db, url.pathname);
    if (svg !== undefined) return sendText(res, 200, 'image/svg+xml', svg, { 'Cache-Control': 'public, max-age=3600' });
    return sendJson(res, 404, { message: 'Gambar tidak ditemukan' });
  }
  // serveStatic writes nothing when it returns false, so the 404 below can still be sent.
  if (
    parts.config.staticDir !== undefined &&
    getLike &&
    serveStatic(parts.config.staticDir, url.pathname, res, req.method === 'HEAD', headerText(req.headers['accept-encoding']))
  ) {
    return;
  }
  sendJson(res, 404, { message: 'Tidak ditemukan' });
}

/**
 * Keeps one value per request across awaits; a plain module variable would be overwritten by
 * requests running at the same time.
 */
const requestOrigin = new AsyncLocalStorage<string | undefined>();

/** Opens (and on first run seeds) the database, then listens. Settings not given come from the environment. */
export async function startService(overrides: Partial<Config> = {}): Promise<RunningService> {
  const config: Config = { ...loadConfig(), ...overrides };
  const db = openDb(config.dataDir);
  if (isEmpty(db)) seed(db);
  else {
    // a database made before the region directory came, or with older region data
    ensureRegions(db);
    // a database from before the help pages gets their demo content
    if (infoIsEmpty(db)) seedInfo(db);
  }

  let origin = config.publicUrl ?? `http://localhost:${config.port}`;
  // without PUBLIC_URL, pictures point at the host the client used, so a phone
  // on the LAN gets addresses it can reach
  const absolute = (path: string) => (path.startsWith('/') ? (requestOrigin.getStore() ?? origin) + path : path);
  const control = config.testControl ? new TestControl(db, absolute) : undefined;
  const parts: Parts = { config, db, control, absolute };

  const server = http.createServer((req, res) => {
    const host = req.headers.host ?? '';
    const own = config.publicUrl === undefined && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) ? `http://${host}` : undefined;
    requestOrigin
      .run(own, () => route(parts, req, res))
      .catch((error: unknown) => {
        // Once headers are out no other status can be sent; cutting the connection lets the client
        // notice that the reply is incomplete.
        if (res.headersSent) return void res.destroy();
        // Only an HttpError's message reaches the client; other errors are logged and answered
        // with a general text.
        if (error instanceof HttpError) return sendJson(res, error.status, { message: error.message });
        console.error('Kesalahan tak terduga:', error instanceof Error ? error.stack : error);
        sendJson(res, 500, { message: 'Kesalahan server' });
      });
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, rejects startService instead of leaving
    // it waiting.
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // With port 0 the system picks the port, which is known only after listening; the fallback
  // origin set earlier would still say 0.
  if (config.publicUrl === undefined) origin = `http://localhost:${port}`;

  return {
    url: `http://localhost:${port}`,
    config: { ...config, port },
    db,
    // The order matters: hung test replies are released and open connections cut first, because
    // server.close waits for connections to end. The database closes last, once the server has
    // stopped.
    close: async () => {
      control?.releaseHung();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}

const headerText = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value.join(',') : value);
