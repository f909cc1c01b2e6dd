// Which web pages may call the service from another origin: the phone app
// (served from its own https://localhost, or capacitor://localhost on iOS)
// and the origins named in DEV_ORIGIN (the Vite dev server by default).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Config } from '../config';

/** The header that carries the app's session to the service beside Authorization. */
export const SESSION_HEADER = 'X-Session-Token';

export const APP_ORIGINS = ['https://localhost', 'capacitor://localhost'] as const;

export function allowedOrigin(config: Pick<Config, 'devOrigins'>, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  return (APP_ORIGINS as readonly string[]).includes(origin) || config.devOrigins.includes(origin);
}

/**
 * Names an allowed origin on the reply, and answers a preflight itself: true
 * when the request has been answered. A preflight from any other origin is
 * refused, and its real request then never leaves the browser.
 */
export function answerCors(config: Pick<Config, 'devOrigins'>, req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const allowed = allowedOrigin(config, origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin as string);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', `Authorization, Content-Type, ${SESSION_HEADER}`);
    res.setHeader('Access-Control-Max-Age', '600');
  }
  // the reply differs by origin: a shared cache must not hand one origin's to another
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(allowed || origin === undefined ? 204 : 403);
  res.end();
  return true;
}
