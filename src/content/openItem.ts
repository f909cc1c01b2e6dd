// The one rule by which every screen opens a catalogue entry.
import type { UserRecord } from './user';
import { getSelesaiPerMateri } from './catalogue';
import { hasId, idNumber, type CatalogueEntry, type Id, type ProgressRow } from './records';
import { PATHS } from '../lib/paths';
import { CATEGORY_ROWS, CATEGORY_TABLE, detailRoute, playerRoute } from './categories';

export interface Category {
  code: number;
  label: string;
  detailRoute: string;
  playerRoute: string;
}

/** Category codes (`url_status`) with a detail screen; live recordings open their player directly. */
export const CATEGORIES: Category[] = CATEGORY_ROWS.filter((row) => !row.opensPlayer).map((row) => ({
  code: row.code,
  label: row.label,
  detailRoute: detailRoute(row),
  playerRoute: playerRoute(row),
}));
export const LIVE_STATUS = CATEGORY_TABLE.live.code;
export const SERIES_ROUTE = PATHS.SeeMateri;
export const LIVE_ROUTE = playerRoute(CATEGORY_TABLE.live);

export function categoryOf(urlStatus: unknown): Category | undefined {
  const code = idNumber(urlStatus);
  return CATEGORIES.find((c) => c.code === code);
}

export type OpenStep = { kind: 'series' } | { kind: 'detail'; route: string } | { kind: 'live' };

/**
 * The screens a record opens, in order: each check that holds opens its screen,
 * so a record that passes two leaves the first screen under the second.
 * `withLive` false applies checks 1 and 2 only (the bookmarks tab).
 */
export function openSteps(record: CatalogueEntry, withLive = true): OpenStep[] {
  const steps: OpenStep[] = [];
  if (hasId(record.materi_id)) steps.push({ kind: 'series' });
  const category = categoryOf(record.url_status);
  if (category) steps.push({ kind: 'detail', route: category.detailRoute });
  if (withLive && idNumber(record.url_status) === LIVE_STATUS) steps.push({ kind: 'live' });
  return steps;
}

/** Where a player resumes: the first row's `durasi`, or 0 for an empty reply. */
export function startPosition(rows: ProgressRow[]): number {
  const value = rows.length > 0 ? Number(rows[0]!.durasi) : 0;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export type NavigateFn = (path: string, state: Record<string, unknown>) => void;

export interface LiveOpening {
  record: CatalogueEntry;
  userId: Id | undefined;
  dataUser: UserRecord[];
  fromPage: string;
  /** Keys the opener adds to the new record (the result list adds `id`). */
  extra?: Record<string, unknown>;
}

/** The navigation state of the live player for a record and its stored position. */
export function liveState(opening: LiveOpening, current: number): Record<string, unknown> {
  const { record } = opening;
  return {
    ...opening.extra,
    kasus: record,
    videoUrl: record.url_link ?? '',
    // last-watched rows carry the title under the series' field name
    videoname: record.url_name || record.materi_name || '',
    dataUser: opening.dataUser,
    current,
    fromPage: opening.fromPage,
  };
}

/** Asks for the stored position, then opens the live player; nothing opens if the lookup fails. */
export async function openLive(opening: LiveOpening, navigate: NavigateFn): Promise<boolean> {
  let rows: ProgressRow[];
  try {
    rows = await getSelesaiPerMateri(opening.userId, opening.record.materi_id, opening.record.url_id);
  } catch {
    return false;
  }
  navigate(LIVE_ROUTE, liveState(opening, startPosition(rows)));
  return true;
}

export interface OpenItemOptions {
  /** The state every opened screen receives (`fromPage` or `pagebookmark`, `dataUser`, ...). */
  state: Record<string, unknown>;
  userId: Id | undefined;
  dataUser: UserRecord[];
  fromPage: string;
  withLive?: boolean;
}

/** Applies the open-item rule: pushes each screen the record opens. */
export async function openItem(record: CatalogueEntry, options: OpenItemOptions, navigate: NavigateFn): Promise<void> {
  for (const step of openSteps(record, options.withLive ?? true)) {
    if (step.kind === 'series') navigate(SERIES_ROUTE, { ...options.state, materi: record });
    else if (step.kind === 'detail') navigate(step.route, { ...options.state, kasus: record });
    else await openLive({ record, userId: options.userId, dataUser: options.dataUser, fromPage: options.fromPage }, navigate);
  }
}
