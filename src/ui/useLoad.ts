import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useScreenVisit } from '../lib/visits';

/**
 * A screen's load. `value` on `loading` and `failed` is what the last good
 * load gave: a reload that fails keeps it on screen, beside the failure line.
 * `error` words that line by cause.
 */
export type Load<T> =
  | { status: 'loading'; value?: T }
  | { status: 'failed'; error: unknown; value?: T }
  | { status: 'empty'; value: T }
  | { status: 'done'; value: T };

/** How long a load may take before the screen offers "Coba lagi"; a reply that still comes is shown. */
export const LOAD_PATIENCE_MS = 15_000;

/** What a load that outlasted the screen's patience failed with: the connection, as far as the user can tell. */
export class PatienceExceeded extends Error {
  constructor() {
    super('no reply within the patience');
    this.name = 'PatienceExceeded';
  }
}

export interface LoadOptions<T> {
  patienceMs?: number;
  /** A value that means "nothing here": the screen says so instead of drawing the content. */
  isEmpty?: (value: T) => boolean;
  /** Not started on creation: the caller starts it (on each visit). */
  manual?: boolean;
  /**
   * Attempts that overlap all count, each setting what it found when it
   * finishes: the last to finish stays. By default only the latest started counts.
   */
  lastToFinish?: boolean;
}

export interface Loader<T> {
  state: Load<T>;
  /** Loads again; resolves once this attempt has settled. */
  retry: () => Promise<void>;
  /** Loads anew, dropping the last value: what is shown now belongs to another visit. */
  restart: () => Promise<void>;
}

const kept = <T>(state: Load<T>): T | undefined => state.value;

/**
 * Runs `load` when the screen is created (unless `manual`) and again on
 * `retry`. A load that fails, or has not answered within the patience, shows
 * as failed; only the latest attempt counts. `signal` is aborted once the
 * attempt no longer counts (a newer one began, or the screen has gone), so a
 * load of several requests can stop between them.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, options: number | LoadOptions<T> = {}): Loader<T> {
  const {
    patienceMs = LOAD_PATIENCE_MS,
    isEmpty,
    manual = false,
    lastToFinish = false,
  } = typeof options === 'number' ? { patienceMs: options } : options;
  const [state, setState] = useState<Load<T>>({ status: 'loading' });
  const running = useRef(new Set<AbortController>());
  const latest = useRef({ load, isEmpty });
  latest.current = { load, isEmpty };

  const run = useCallback(
    async (fresh = false) => {
      if (!lastToFinish) running.current.forEach((older) => older.abort());
      const mine = new AbortController();
      running.current.add(mine);
      const { signal } = mine;
      setState((s) => ({ status: 'loading', value: fresh ? undefined : kept(s) }));
      const timer = setTimeout(() => {
        if (!signal.aborted)
          setState((s) => (s.status === 'loading' ? { status: 'failed', error: new PatienceExceeded(), value: s.value } : s));
      }, patienceMs);
      try {
        const value = await latest.current.load(signal);
        if (signal.aborted) return;
        const empty = latest.current.isEmpty?.(value) ?? false;
        setState(empty ? { status: 'empty', value } : { status: 'done', value });
      } catch (error) {
        if (!signal.aborted) setState((s) => ({ status: 'failed', error, value: kept(s) }));
      } finally {
        clearTimeout(timer);
        running.current.delete(mine);
      }
    },
    [patienceMs, lastToFinish],
  );

  useEffect(() => {
    if (!manual) void run();
    // a reply after the screen has gone is dropped, and the load told to stop
    const attempts = running.current;
    return () => attempts.forEach((attempt) => attempt.abort());
  }, [run, manual]);

  const retry = useCallback(() => run(), [run]);
  const restart = useCallback(() => run(true), [run]);
  return { state, retry, restart };
}

/** The showings of a screen Ionic keeps alive. */
export interface Visit {
  /** 0 before the first showing, then one more on every return. */
  count: number;
  /**
   * The latest visit is the location shown now. False while hidden, and for
   * the one render of a return before its visit is counted: a form keyed by
   * `count` must not be created then, or it is created twice.
   */
  current: boolean;
}

/**
 * Follows the showings of the screen at `path`. A screen with a form and no
 * load of its own keys its form by `count`, as a screen load's `visit` does.
 */
export function useVisits(path: string): Visit {
  const location = useLocation();
  const [visit, setVisit] = useState({ count: 0, key: '' });
  useScreenVisit(path, () => setVisit((v) => ({ count: v.count + 1, key: location.key })));
  return { count: visit.count, current: visit.count > 0 && visit.key === location.key && location.pathname === path };
}

export interface ScreenLoader<T> extends Loader<T> {
  /** Keys a form, so each visit starts one anew from this visit's load, with nothing typed left. */
  visit: Visit;
}

/**
 * The load of a screen Ionic keeps alive: it runs on the first showing and
 * again on every return to `path`, after `delayMs` when the screen waits
 * before asking. With `freshEachVisit` a visit shows another thing (another
 * list, or a form to start anew), so the last visit's value is not kept.
 */
export function useScreenLoad<T>(
  path: string,
  load: (signal: AbortSignal) => Promise<T>,
  options: Omit<LoadOptions<T>, 'manual'> & { delayMs?: number; freshEachVisit?: boolean } = {},
): ScreenLoader<T> {
  const loader = useLoad(load, { ...options, manual: true });
  // counted before the load starts: a form keyed by the visit is created with this visit's load
  const visit = useVisits(path);
  const { delayMs = 0, freshEachVisit = false } = options;
  const retry = useRef(loader.retry);
  retry.current = freshEachVisit ? loader.restart : loader.retry;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  useScreenVisit(path, () => {
    if (delayMs === 0) {
      void retry.current();
      return;
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      void retry.current();
    }, delayMs);
    timers.current.add(timer);
  });
  return { ...loader, visit };
}
