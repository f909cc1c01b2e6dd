/** A request that has not answered in this time counts as failed: the screen offers "Coba lagi". */
export const LOAD_TIMEOUT_MS = 15_000;

export class TimedOut extends Error {}

export function withTimeout<T>(request: Promise<T>, ms = LOAD_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut('timed out')), ms);
    request.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}
