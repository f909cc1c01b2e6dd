import { config } from './config';
import { shared } from './share';
import { earlyKey, takeEarlyRequests, type EarlyRequest } from './earlyRequests';
import { isRecord } from './fields';

/** A query value as it goes on the wire: lists are joined by ",". */
export type ParamValue = string | number | ReadonlyArray<string | number> | null | undefined;
/** Parameters in the order they stand in the query string. */
export type Params = Readonly<Record<string, ParamValue>>;

/** `timeout`: no complete reply within the request bound (`config.requestTimeoutMs`). */
export type FailureKind = 'status' | 'network' | 'timeout' | 'parse' | 'shape';

/** A request that did not give a usable reply. `body` is the parsed error body, when there was one. */
export class ServiceError extends Error {
  constructor(
    readonly endpoint: string,
    readonly kind: FailureKind,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`${endpoint}: ${kind} ${status}`);
    this.name = 'ServiceError';
  }

  /** The service's own explanation (`message` of the error body), if it sent one. */
  get serviceMessage(): string {
    const body = this.body;
    if (body && typeof body === 'object' && 'message' in body) {
      const message = body.message;
      if (typeof message === 'string') return message;
    }
    return '';
  }
}

let authorization = '';

// Whether the last request got no reply at all, and who wants to know when one comes again.
let lastUnreachable = false;
const reachableListeners = new Set<() => void>();

/**
 * `listener` runs each time a reply arrives after a request that got none:
 * the connection is back. Returns the way to stop listening.
 */
export function onReachable(listener: () => void): () => void {
  reachableListeners.add(listener);
  return () => reachableListeners.delete(listener);
}

function noteReply(replied: boolean): void {
  const wasUnreachable = lastUnreachable;
  lastUnreachable = !replied;
  if (replied && wasUnreachable) reachableListeners.forEach((listener) => listener());
}

/** Set once at start-up: every GET and POST carries this Authorization value. */
export function setDefaultAuthorization(value: string): void {
  authorization = value;
}

/**
 * The session token goes with every request in a header of its own: the shared
 * Authorization is the same in every copy of the app, so only this says who asks.
 * A service that does not know the header ignores it.
 */
export const SESSION_HEADER = 'X-Session-Token';
let sessionToken = '';

export function setSessionToken(token: string): void {
  sessionToken = token;
}

function headersFor(token: string): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  if (authorization) headers.Authorization = authorization;
  if (token) headers[SESSION_HEADER] = token;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/** How every request goes out; the page's start-up script sends its GETs the same way. */
export function requestInit(method: 'GET' | 'POST', token: string, signal?: AbortSignal, body?: FormData): RequestInit {
  return {
    method,
    headers: headersFor(token),
    body,
    signal,
    // past the browser's cache: a GET still hanging there would hold back a retry of the same address
    cache: 'no-store',
    // the session travels in the headers, the cookie need not go along; and requests without it have
    // their own connections, so the page's code and pictures never wait for a connection behind them
    credentials: 'omit',
  };
}

/**
 * Asks the service to end the session at sign-out. It is sent so that it still
 * goes out while the app restarts; a failure or a service without `logout`
 * changes nothing on the phone, which forgets the token all the same.
 */
export function endSessionOnService(token: string): void {
  if (!token) return;
  fetch(endpointUrl('logout'), {
    method: 'POST',
    headers: headersFor(token),
    keepalive: true,
    cache: 'no-store',
    credentials: 'omit',
  }).catch(() => undefined);
}

function encodeValue(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  const text = Array.isArray(value) ? value.map(String).join(',') : String(value);
  return encodeURIComponent(text);
}

/** The query string for `params`, in their given order, without the leading "?". */
export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value)}`)
    .join('&');
}

export function endpointUrl(endpoint: string, params?: Params): string {
  const query = params ? encodeQuery(params) : '';
  return config.local + endpoint + (query ? `?${query}` : '');
}

async function readBody(response: Response): Promise<{ ok: boolean; value: unknown }> {
  const text = await response.text();
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, value: text };
  }
}

/** Whether a failure says the reply never came: no network, or past the bound. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ServiceError && (error.kind === 'network' || error.kind === 'timeout');
}

// Requests the page sent before this code ran: the first identical request takes each, once.
const early = shared<EarlyRequest>();

/**
 * Start-up: the requests the page's start-up script sent become this client's
 * own, taken by the first identical request within `keepMs`. A POST waits as
 * long as a reply may take: the screen sends its own once the user's reply is
 * read, and a POST sent twice would act twice.
 */
export function adoptEarlyRequests(keepMs = 10_000, holder?: object): void {
  for (const [key, request] of Object.entries(takeEarlyRequests(holder))) {
    const ms = key.startsWith('POST ') ? config.requestTimeoutMs + keepMs : keepMs;
    void early.keep(key, Promise.resolve(request), { uses: 1, ms });
  }
}

/** `reply`, or a failure once `signal` aborts, as a fetch of our own would end. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    reply.then(resolve, reject);
  });
}

async function send(method: 'GET' | 'POST', endpoint: string, params?: Params, body?: FormData): Promise<unknown> {
  // a form goes as the app sends it, never from the page
  const taken = body ? undefined : early.take(earlyKey(method, endpointUrl(endpoint, params)));
  const sent = taken && (await taken);
  // one bound for the whole exchange, headers and body alike, from when it went out
  const controller = new AbortController();
  if (sent) controller.signal.addEventListener('abort', sent.abort);
  let timedOut = false;
  const timer = setTimeout(
    () => {
      timedOut = true;
      controller.abort();
    },
    sent ? Math.max(0, config.requestTimeoutMs - (Date.now() - sent.sentAt)) : config.requestTimeoutMs,
  );
  const lost = (status: number) => {
    noteReply(false);
    return new ServiceError(endpoint, timedOut ? 'timeout' : 'network', status, undefined);
  };
  try {
    let response: Response;
    try {
      response = await (sent
        ? untilAborted(sent.response, controller.signal)
        : fetch(endpointUrl(endpoint, params), requestInit(method, sessionToken, controller.signal, body)));
    } catch {
      throw lost(0);
    }
    let parsed: { ok: boolean; value: unknown };
    try {
      parsed = await readBody(response);
    } catch {
      throw lost(response.status);
    }
    noteReply(true);
    if (response.status < 200 || response.status > 299) {
      throw new ServiceError(endpoint, 'status', response.status, parsed.ok ? parsed.value : undefined);
    }
    if (!parsed.ok) throw new ServiceError(endpoint, 'parse', response.status, undefined);
    return parsed.value;
  } finally {
    clearTimeout(timer);
  }
}

// Replies asked for ahead of the screen that will want them (at start-up): the
// first identical GET within a few seconds takes each one, once.
const ahead = shared<unknown>();
let aheadMs = 0;

/**
 * Sends the GETs that `run` makes now; each identical GET within `keepMs`
 * takes the same reply instead of asking again. A failed one is not kept.
 */
export function askAhead(run: () => void, keepMs = 10_000): void {
  aheadMs = keepMs;
  try {
    run();
  } finally {
    aheadMs = 0;
  }
}

export function get(endpoint: string, params?: Params): Promise<unknown> {
  const url = endpointUrl(endpoint, params);
  // asked ahead twice, it stays for the screen
  const early = ahead.take(url, aheadMs > 0);
  if (early) return early;
  const reply = send('GET', endpoint, params);
  return aheadMs > 0 ? ahead.keep(url, reply, { uses: 1, ms: aheadMs }) : reply;
}

/** POST carries its parameters in the query string and no body. */
export function post(endpoint: string, params?: Params): Promise<unknown> {
  return send('POST', endpoint, params);
}

/** The one request with a body: a multipart form (photo upload). */
export function postForm(endpoint: string, params: Params, form: FormData): Promise<unknown> {
  return send('POST', endpoint, params, form);
}

/**
 * A list reply; anything else ends the handling of that reply. Elements that
 * are not records (a `null`, a number), or fail `valid`, are dropped: no row can
 * be drawn from them. A list with elements of which none is usable is a broken
 * reply, not an empty list: saying "nothing here" would be false.
 */
export function asList<T>(endpoint: string, value: unknown, valid?: (item: Record<string, unknown>) => boolean): T[] {
  if (!Array.isArray(value)) throw new ServiceError(endpoint, 'shape', 200, value);
  const kept = value.filter((item): item is Record<string, unknown> => isRecord(item) && (!valid || valid(item)));
  if (value.length > 0 && kept.length === 0) throw new ServiceError(endpoint, 'shape', 200, value);
  return kept as T[];
}

/** A single-record reply. */
export function asRecord<T>(endpoint: string, value: unknown): T {
  if (!isRecord(value)) throw new ServiceError(endpoint, 'shape', 200, value);
  return value as T;
}
