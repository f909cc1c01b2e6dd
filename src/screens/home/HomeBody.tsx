// Everything below the header once the user is known. It carries the
// slider, so it is fetched beside the first requests instead of before them.
import { openExternal } from '../../lib/platform';
import type { PromotionRecord } from '../../content/records';
import Picture from '../../ui/Picture';
import type { HomeFeed } from './homeFeed';
import type { HomeOpeners } from './homeOpeners';
import HomeReview from './HomeReview';
import HomeSections from './HomeSections';

/** The supporters' logos; each opens its own page outside the app. */
export function Supporters({ items }: { items: readonly PromotionRecord[] }) {
  return (
    <section className="home-supporters" aria-label="Didukung Oleh :">
      <h2>Didukung Oleh :</h2>
      <ul>
        {items.map((promo, index) => (
          <li key={promo.promosi_id ?? `at-${index}`}>
            <button type="button" onClick={() => void openExternal(promo.promosi_redirect ?? '')}>
              <Picture src={promo.promosi_link} alt={promo.promosi_name ?? ''} ratio="2 / 1" />
            </button>
          </li>
        ))}
      </ul>
      <p className="home-maker">Halvion Telecommunication</p>
    </section>
  );
}

export default function HomeBody({ feed, open }: { feed: HomeFeed; open: HomeOpeners }) {
  return (
    <div className="home-feed">
      <HomeSections feed={feed} open={open} />
      <HomeReview />
      <Supporters items={feed.supporters} />
    </div>
  );
}
