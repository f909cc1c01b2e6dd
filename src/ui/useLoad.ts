import { useCallback, useEffect, useRef, useState } from 'react';

export type Load<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

/** How long a load may take before the screen offers "Coba lagi"; a reply that still comes is shown. */
export const LOAD_PATIENCE_MS = 15_000;

/**
 * Runs `load` once when the screen is created and again on `retry`. A load
 * that fails, or has not answered within the patience, shows as failed; only
 * the latest attempt counts, and nothing is set after the screen has gone.
 */
export function useLoad<T>(load: () => Promise<T>, patienceMs = LOAD_PATIENCE_MS): { state: Load<T>; retry: () => void } {
  const [state, setState] = useState<Load<T>>({ status: 'loading' });
  const attempt = useRef(0);
  const latest = useRef(load);
  latest.current = load;

  const run = useCallback(() => {
    const mine = ++attempt.current;
    setState({ status: 'loading' });
    const timer = setTimeout(() => {
      if (mine === attempt.current) setState((s) => (s.status === 'loading' ? { status: 'failed' } : s));
    }, patienceMs);
    latest.current().then(
      (value) => {
        clearTimeout(timer);
        if (mine === attempt.current) setState({ status: 'done', value });
      },
      () => {
        clearTimeout(timer);
        if (mine === attempt.current) setState({ status: 'failed' });
      },
    );
  }, [patienceMs]);

  useEffect(() => {
    run();
    // a reply after the screen has gone is dropped
    return () => {
      attempt.current++;
    };
  }, [run]);

  return { state, retry: run };
}
