// The home feed's copy on the phone: every list under its fixed key, written on
// each load and read back when Home opens, so the feed shows at once and offline.
import { readValue, removeValue } from '../lib/platform';
import type { Id, UserRecord } from './user';
import { isRecord } from '../lib/fields';

/** The device key of each list of the feed. */
export const FEED_KEYS = {
  banners: 'promosiList',
  sponsors: 'sponsoList',
  supporters: 'pendukungList',
  posters: 'posterList',
  newest: 'listMateriBaru',
  series: 'materiList',
  caseStudies: 'listBedahKasus',
  others: 'listLainnya',
  flashing: 'listFlashing',
  lastWatched: 'terakhirDitonton',
  business: 'listBisnis',
  live: 'listLive',
} as const;

export type FeedListName = keyof typeof FEED_KEYS;

/** The user the copy belongs to, beside the lists. */
export const FEED_USER_KEYS = { users: 'dataUser', userId: 'userID' } as const;

export interface StoredFeed {
  userId: Id;
  users: UserRecord[];
  /** Only the lists found whole on the phone. */
  lists: Partial<Record<FeedListName, Array<Record<string, unknown>>>>;
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The copy on the phone, or undefined when there is none or it names no user. */
export async function readStoredFeed(): Promise<StoredFeed | undefined> {
  const userId = parse(await readValue(FEED_USER_KEYS.userId));
  if (typeof userId !== 'number' && (typeof userId !== 'string' || userId === '')) return undefined;
  const users = parse(await readValue(FEED_USER_KEYS.users));
  const lists: StoredFeed['lists'] = {};
  for (const [name, key] of Object.entries(FEED_KEYS) as Array<[FeedListName, string]>) {
    const value = parse(await readValue(key));
    if (Array.isArray(value)) lists[name] = value.filter(isRecord);
  }
  if (Object.keys(lists).length === 0) return undefined;
  return { userId, users: Array.isArray(users) ? (users.filter(isRecord) as unknown as UserRecord[]) : [], lists };
}

/** Removes the copy: a user signing in never sees the lists of the one before. */
export async function forgetStoredFeed(): Promise<void> {
  await Promise.all([...Object.values(FEED_USER_KEYS), ...Object.values(FEED_KEYS)].map((key) => removeValue(key)));
}
