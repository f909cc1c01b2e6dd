// Build settings, fixed when the app is built (VITE_* variables). The defaults
// match the development service in service/. None of them is ever logged.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export type PlayerKind = 'sim' | 'youtube';

export const config = {
  /** The service's base address, with its trailing "/". */
  local: setting(env.VITE_LOCAL, '/api/'),
  /** The exact Authorization header value of every request. */
  basicAuth: setting(env.VITE_BASIC_AUTH, 'Basic a29sdmFuaTprb2x2YW5pLWRldg=='),
  /** Passphrase of the token cookie. */
  keySecret: setting(env.VITE_KEY_SECRET, 'kolvani-cookie-dev'),
  /** This build's own version name, compared with the store's. */
  appVer: setting(env.VITE_APP_VER, '1.0.0'),
  /** Review widget id; empty means no widget is loaded. */
  reviewWidgetId: setting(env.VITE_REVIEW_WIDGET_ID, ''),
  /** The business's page on the map service, opened from "Ulasan". */
  reviewLink: setting(env.VITE_REVIEW_LINK, 'https://maps.google.com/?q=Kolvani+Servis+HP'),
  /** "sim" plays a simulated video offline; "youtube" embeds the video site's player. */
  player: env.VITE_PLAYER === 'youtube' ? 'youtube' : 'sim',
  /**
   * How long a request may take before it counts as failed. On mobile data a
   * connection can die without a word; the test build sets a short one.
   */
  requestTimeoutMs: positive(env.VITE_REQUEST_TIMEOUT_MS, 20_000),
} as const;
