import { ServiceError } from '../lib/service';

/**
 * What a user can do about a failure differs: with no connection they wait
 * or move to better signal; when the service refused or broke, trying the
 * same thing again later is all there is.
 */
export type FailureCause = 'connection' | 'service';

/** No reply at all or none in time is the connection; anything the service answered is the service. */
export function failureCause(error: unknown): FailureCause {
  if (error instanceof ServiceError) return error.kind === 'network' || error.kind === 'timeout' ? 'connection' : 'service';
  // a load that outlasted the screen's patience, or a fetch that threw before any reply
  return 'connection';
}

/** The line shown in place of a screen's content when its load failed. */
export function loadFailureText(error: unknown): string {
  return failureCause(error) === 'connection'
    ? 'Gagal memuat data. Periksa koneksi Anda.'
    : 'Gagal memuat data. Layanan sedang bermasalah, coba beberapa saat lagi.';
}

/** The line shown under an action (save, send, pay) that did not go through. */
export function actionFailureText(error: unknown): string {
  return failureCause(error) === 'connection'
    ? 'Tidak dapat terhubung. Periksa koneksi Anda lalu coba lagi.'
    : 'Layanan sedang bermasalah. Coba beberapa saat lagi.';
}

/**
 * The line under an action the service may refuse with its own reason (an
 * address already registered, a wrong password): that reason when it gave
 * one, else the line by cause. A failure of the service itself (5xx) has no
 * reason worth showing.
 */
export function refusalText(error: unknown, otherwise = ''): string {
  if (error instanceof ServiceError && error.kind === 'status' && error.status < 500)
    return error.serviceMessage || otherwise || actionFailureText(error);
  return actionFailureText(error);
}

/**
 * A rejection handler that notes the failure, for the line that words it, and
 * passes it on: `load().catch(noteFailure(setError))`.
 */
export function noteFailure(note: (error: unknown) => void): (error: unknown) => never {
  return (error) => {
    note(error);
    throw error;
  };
}
