// The last search corpus on the phone, so a new search shows results at once
// and offline. It names its user: on a shared phone another user's copy is
// never read, and sign-out clears the store with everything else.
import { whenIdle } from '../lib/idle';
import { readValue, storeValue } from '../lib/platform';
import type { CatalogueEntry, Id } from './records';

export const SEARCH_COPY_KEY = 'searchList';

interface StoredCopy {
  userId: string;
  entries: CatalogueEntry[];
}

let held: StoredCopy | undefined;

const owner = (userId: Id | undefined) => (userId === undefined || userId === null ? '' : String(userId));

const isEntry = (value: unknown): value is CatalogueEntry => value !== null && typeof value === 'object' && !Array.isArray(value);

function parse(text: string | null): StoredCopy | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<StoredCopy> | null;
    if (!value || typeof value.userId !== 'string' || !Array.isArray(value.entries)) return undefined;
    return { userId: value.userId, entries: value.entries.filter(isEntry) };
  } catch {
    return undefined;
  }
}

/** The copy of this user, from memory when this run has one, else from the phone. */
export async function readSearchCopy(userId: Id | undefined): Promise<CatalogueEntry[] | undefined> {
  const user = owner(userId);
  if (user === '') return undefined;
  if (held?.userId === user) return held.entries;
  const stored = parse(await readValue(SEARCH_COPY_KEY));
  if (stored?.userId !== user) return undefined;
  held = stored;
  return stored.entries;
}

/** The copy already in memory for this user: drawn in the same frame as the search. */
export function heldSearchCopy(userId: Id | undefined): CatalogueEntry[] | undefined {
  const user = owner(userId);
  return user !== '' && held?.userId === user ? held.entries : undefined;
}

/**
 * Keeps a freshly built corpus as this user's copy: in memory at once, on the
 * phone once the new results have drawn (a long corpus takes a while to write).
 */
export function keepSearchCopy(userId: Id | undefined, entries: CatalogueEntry[]): Promise<void> {
  const user = owner(userId);
  if (user === '') return Promise.resolve();
  const copy = { userId: user, entries };
  held = copy;
  return new Promise((resolve) => {
    whenIdle(() => void storeValue(SEARCH_COPY_KEY, JSON.stringify(copy)).then(resolve), 2000);
  });
}
