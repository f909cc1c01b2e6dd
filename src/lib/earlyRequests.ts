// The start-up script in the page sends the first requests while the app's
// code is still on its way, and leaves them here by method and address. The
// service client takes each one in place of sending the same request again,
// and judges its reply as its own: one request either way.

/** The key a request is left under: a GET by its address alone. */
export function earlyKey(method: 'GET' | 'POST', url: string): string {
  return method === 'GET' ? url : `${method} ${url}`;
}

/** A request the page sent before the app's code ran. */
export interface EarlyRequest {
  response: Promise<Response>;
  abort: () => void;
  /** `Date.now()` when it went out: the request bound counts from then. */
  sentAt: number;
}

const KEY = '__kolvaniEarly';

/** `null` once the app has taken them: from then on the app sends its own. */
type Holder = { [KEY]?: Record<string, EarlyRequest> | null };

/** The page's side: whether the app still takes requests left for it. */
export function appTakesEarlyRequests(holder: object = globalThis): boolean {
  return (holder as Holder)[KEY] !== null;
}

/** The page's side: leaves a request for the app. */
export function leaveEarlyRequest(url: string, request: EarlyRequest, holder: object = globalThis): void {
  const into = holder as Holder;
  if (into[KEY] === null) return;
  (into[KEY] ??= {})[url] = request;
}

/** The app's side: every request the page left, taken once; later ones the app sends itself. */
export function takeEarlyRequests(holder: object = globalThis): Record<string, EarlyRequest> {
  const from = holder as Holder;
  const requests = from[KEY] ?? {};
  from[KEY] = null;
  return requests;
}
