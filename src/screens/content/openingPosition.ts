// Where a player starts. The navigation state's position is the one of the
// moment the player was first opened: after a reload, or an address opened
// again, it is older than what the last pause stored. So each opening asks
// the service, and only a failed lookup falls back on the state.
import { useEffect, useState } from 'react';
import { getSelesaiPerMateri } from '../../content/catalogue';
import { startPosition } from '../../content/openItem';
import type { ProgressRow } from '../../content/records';
import type { ReportTarget } from './progressReport';

/** How long a player waits for the stored position before it opens at the state's. */
export const POSITION_PATIENCE_MS = 5000;

export type Opening = { status: 'asking' } | { status: 'ready'; rows: ProgressRow[] | undefined };

const isId = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value !== '');

/**
 * The start in seconds: a report not yet confirmed by the service is the
 * newest; then the stored row; the state's position only when the lookup
 * could not be had.
 */
export function openingSeconds(unconfirmed: number | undefined, rows: readonly ProgressRow[] | undefined, fromState: number): number {
  if (unconfirmed !== undefined) return unconfirmed;
  return rows === undefined ? fromState : startPosition([...rows]);
}

/**
 * Asks the service for the stored rows of `target` once, when the player
 * opens, after `before` (reports still on their way) has settled. `rows` is
 * undefined when the lookup failed, took too long, or there is no one to ask for.
 */
export function useOpeningRows(target: ReportTarget, before: () => Promise<void> = () => Promise.resolve()): Opening {
  const [opening, setOpening] = useState<Opening>({ status: 'asking' });
  useEffect(() => {
    let live = true;
    const done = (rows: ProgressRow[] | undefined) => {
      if (live) setOpening((now) => (now.status === 'asking' ? { status: 'ready', rows } : now));
    };
    if (!isId(target.user_id) || !isId(target.url_id)) {
      done(undefined);
      return;
    }
    const timer = setTimeout(() => done(undefined), POSITION_PATIENCE_MS);
    before()
      .then(() => getSelesaiPerMateri(target.user_id, target.materi_id, target.url_id))
      .then(done, () => done(undefined))
      .finally(() => clearTimeout(timer));
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // once per opening: the body is created anew for every visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opening;
}
