// The feed's requests, in a file of their own: opening the app at Home, start-up
// fetches this small file beside the user, so the feed goes out the moment the
// user is known instead of waiting for the whole screen's code.
import { askAhead as askAheadOf, get } from '../../lib/service';
import type { Id, UserRecord } from '../../content/user';
import { getAppVer, getPromosi } from '../../content/catalogue';
import { loadCatalogueList, type CatalogueListName } from '../../content/catalogueLists';
import type { ContentItem, LastWatchedRow, MaterialSeries, NewestRow, PromotionRecord } from '../../content/records';
import { homeFirstRequests } from '../../content/homeFirst';
import { preloadPicture } from '../../lib/preloadPicture';

export interface HomeLists {
  banners: PromotionRecord[];
  sponsors: PromotionRecord[];
  supporters: PromotionRecord[];
  posters: PromotionRecord[];
  newest: NewestRow[];
  series: MaterialSeries[];
  caseStudies: ContentItem[];
  others: ContentItem[];
  flashing: ContentItem[];
  lastWatched: LastWatchedRow[];
  business: ContentItem[];
  live: ContentItem[];
}

/** The catalogue lists of the feed in the order they are asked for. */
const CATALOGUE_ORDER: ReadonlyArray<CatalogueListName & keyof HomeLists> = [
  'newest',
  'series',
  'caseStudies',
  'others',
  'flashing',
  'lastWatched',
  'business',
  'live',
];

const ignore = () => undefined;

type FeedRequests = { [K in keyof HomeLists]: Promise<HomeLists[K]> };

/** Every request of the feed once the user is known, none waiting for another. */
export function askFeed(userId: Id): { lists: FeedRequests; version: ReturnType<typeof getAppVer> } {
  const lists = {
    banners: getPromosi(1),
    sponsors: getPromosi(2),
    supporters: getPromosi(3),
    posters: getPromosi(4),
  } as FeedRequests;
  // the first banner is the largest thing of the first screen: its picture goes as soon as its address is known
  lists.banners.then((banners) => preloadPicture(banners[0]?.promosi_link), ignore);
  for (const name of CATALOGUE_ORDER) (lists as Record<string, unknown>)[name] = loadCatalogueList(name, userId);
  return { lists, version: getAppVer() };
}

/**
 * Opening the app at Home: the orders and the feed go out the moment the user
 * is known, not once the screen has drawn; the screen then takes those replies.
 */
export function askAhead(users: Promise<UserRecord[]>): void {
  users.then((found) => {
    const userId = found[0]?.user_id;
    if (userId === undefined || userId === null) return;
    askAheadOf(() => {
      // as the page's start-up script sends them, so the replies it asked for are taken here
      for (const { endpoint, params } of homeFirstRequests(userId)) get(endpoint, params).catch(ignore);
      // asked again while asking ahead, the banners' reply stays for the screen
      getPromosi(1).then((banners) => preloadPicture(banners[0]?.promosi_link), ignore);
    });
  }, ignore);
}
