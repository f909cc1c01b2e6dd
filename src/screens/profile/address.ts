// The address section's state and its rules, without React: what a pick
// clears, which list replies still count, what the saved address fills in.
import { REGION_LEVELS, regionId, type RegionLevel, type RegionRecord } from '../../content/regions';
import type { UserRecord } from '../../content/user';
import { field } from '../../lib/fields';

export type ListStatus = 'idle' | 'loading' | 'failed';

export interface LevelState {
  /** What is saved. */
  id: string;
  /** What the select shows and the required-field check tests. */
  name: string;
  /** The options, in display order. */
  list: RegionRecord[];
  status: ListStatus;
  /** The parent id of the latest list request ("" before any). */
  parent: string;
  /** Number of the latest list request: only its reply may fill the list. */
  request: number;
  /** Why the latest list request failed, for the failure line. */
  error?: unknown;
}

export interface AddressState {
  levels: Record<RegionLevel, LevelState>;
  address: string;
  kodepos: string;
}

const emptyLevel: LevelState = { id: '', name: '', list: [], status: 'idle', parent: '', request: 0 };

export const emptyAddress: AddressState = {
  levels: { provinsi: emptyLevel, kota_kabupaten: emptyLevel, kecamatan: emptyLevel, kelurahan: emptyLevel },
  address: '',
  kodepos: '',
};

export const REGION_LABELS: Record<RegionLevel, string> = {
  provinsi: 'Provinsi',
  kota_kabupaten: 'Kota/Kabupaten',
  kecamatan: 'Kecamatan',
  kelurahan: 'Kelurahan',
};

/** The level whose list a pick at `level` loads. */
export function levelBelow(level: RegionLevel): RegionLevel | undefined {
  return REGION_LEVELS[REGION_LEVELS.indexOf(level) + 1];
}

export function levelAbove(level: RegionLevel): RegionLevel | undefined {
  const index = REGION_LEVELS.indexOf(level);
  return index > 0 ? REGION_LEVELS[index - 1] : undefined;
}

function withLevel(state: AddressState, level: RegionLevel, change: Partial<LevelState>): AddressState {
  return { ...state, levels: { ...state.levels, [level]: { ...state.levels[level], ...change } } };
}

/**
 * The user tapped the entry `id` of `level`'s list. A province pick clears the
 * three levels below and the postal code; a pick lower down clears nothing.
 * `load` is the list the pick asks for, if any.
 */
export function pickRegion(
  state: AddressState,
  level: RegionLevel,
  id: string,
): { state: AddressState; load?: { level: RegionLevel; parent: string } } {
  const entry = state.levels[level].list.find((e) => e.id === id);
  if (entry === undefined) return { state };
  let next = withLevel(state, level, { id: entry.id, name: entry.name });
  if (level === 'provinsi') {
    for (const lower of ['kota_kabupaten', 'kecamatan', 'kelurahan'] as const) next = withLevel(next, lower, { id: '', name: '' });
    next = { ...next, kodepos: '' };
  }
  const below = levelBelow(level);
  return below === undefined ? { state: next } : { state: next, load: { level: below, parent: entry.id } };
}

export function listRequested(state: AddressState, level: RegionLevel, parent: string, request: number): AddressState {
  return withLevel(state, level, { status: 'loading', parent, request });
}

/** A list reply; one for an earlier request of the same level is dropped, so it cannot replace a newer list. */
export function listArrived(state: AddressState, level: RegionLevel, request: number, list: RegionRecord[]): AddressState {
  if (state.levels[level].request !== request) return state;
  return withLevel(state, level, { list, status: 'idle' });
}

/** A failed list request leaves the list as it was. */
export function listFailed(state: AddressState, level: RegionLevel, request: number, error?: unknown): AddressState {
  if (state.levels[level].request !== request) return state;
  return withLevel(state, level, { status: 'failed', error });
}

/** The saved ids, address text and postal code of the user record; missing or null fields are empty. */
export function savedAddress(state: AddressState, user: UserRecord): AddressState {
  let next: AddressState = { ...state, address: field.string(user.user_address), kodepos: field.string(user.kodepos) };
  for (const level of REGION_LEVELS) next = withLevel(next, level, { id: regionId(user[level]), name: '' });
  return next;
}

/** A name lookup of the opening load; dropped when a pick has since replaced or cleared that id. */
export function nameArrived(state: AddressState, level: RegionLevel, id: string, name: string): AddressState {
  if (state.levels[level].id !== id) return state;
  return withLevel(state, level, { name });
}

export function savedIds(state: AddressState): Record<RegionLevel, string> {
  return {
    provinsi: state.levels.provinsi.id,
    kota_kabupaten: state.levels.kota_kabupaten.id,
    kecamatan: state.levels.kecamatan.id,
    kelurahan: state.levels.kelurahan.id,
  };
}
