// The home feed's column of sections, in their fixed order.
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import Chevron from '../../ui/Chevron';
import Carousel from '../../ui/Carousel';
import Picture from '../../ui/Picture';
import { whenIdle } from '../../lib/idle';
import type { ContentItem, PromotionRecord } from '../../content/records';
import type { HomeFeed } from './homeFeed';
import type { HomeOpeners } from './homeOpeners';
import { PATHS } from '../../lib/paths';
import { CATALOGUE_LISTS } from '../../content/catalogueLists';

/**
 * Width over height, handed to Picture as its ratio: a shelf picture 320 wide comes out 180 high.
 */
const THUMB = '16 / 9';
const BANNER = '12 / 5';
const POSTER = '2 / 1';

/**
 * The title does three jobs: region label, visible heading and, through onList, the label that the
 * result list gets in its navigation state. Rewording a heading therefore changes what that screen
 * receives.
 */
function Section({ title, id, onList, children }: { title: string; id: number; onList: HomeOpeners['list']; children: ReactNode }) {
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section-head">
        <h2>{title}</h2>
        <button type="button" className="home-chevron" aria-label={`Lihat semua ${title}`} onClick={() => onList(id, title)}>
          <Chevron direction="forward" />
        </button>
      </div>
      {children}
    </section>
  );
}

/**
 * T ties the items to the callbacks that read them, so one shelf can draw series rows, content
 * items and promotions, whose picture and name fields differ.
 */
interface ShelfProps<T> {
  title: string;
  /**
   * Not a DOM id: the chevron passes it on as the `id` of the result list's navigation state.
   */
  id: number;
  items: readonly T[];
  picture: (item: T) => string | undefined;
  name: (item: T) => string | undefined;
  onOpen: (item: T) => void;
  onList: HomeOpeners['list'];
  /**
   * Left out, the carousel gets 'section'; the sponsors' shelf passes 2.2 instead.
   */
  perView?: number;
}

/** A titled carousel of pictures with their captions; it draws again only when its own props change. */
const Shelf = memo(function Shelf<T>({ title, id, items, picture, name, onOpen, onList, perView }: ShelfProps<T>) {
  // memo compares props by identity, so the accessors and openers must be the same functions on
  // every draw; an inline arrow at a call site would make that shelf draw every time. The cast
  // after the component brings back T, which memo's own type loses. An empty list still shows its
  // heading and chevron.
  return (
    <Section title={title} id={id} onList={onList}>
      <Carousel
        items={items}
        arrows
        slidesPerView={perView ?? 'section'}
        renderSlide={(item) => (
          // the caption is inside the button, so it names it and is read once
          <button type="button" className="home-entry-open" onClick={() => onOpen(item)}>
            <Picture src={picture(item)} alt="" ratio={THUMB} />
            <span className="home-entry-name">{name(item)}</span>
          </button>
        )}
      />
    </Section>
  );
}) as <T>(props: ShelfProps<T>) => ReactNode;

/**
 * A single poster between sections; an absent one takes no room and opens
 * nothing. Until the posters have come its room is kept, so nothing below moves.
 */
const Poster = memo(function Poster({
  promo,
  waiting,
  onOpen,
}: {
  /**
   * Undefined when the posters list is shorter than the slot's index.
   */
  promo: PromotionRecord | undefined;
  waiting: boolean;
  onOpen: (promo: PromotionRecord) => void;
}) {
  // A promotion wins over `waiting`, so a refresh never swaps a shown poster for the placeholder.
  // With two posters in the reply, the slot for index 2 holds its room until they arrive and then
  // returns null.
  if (!promo) return waiting ? <div className="home-poster home-poster-waiting" aria-hidden="true" /> : null;
  return (
    <button type="button" className="home-poster" aria-label={promo.promosi_name ?? 'Promosi'} onClick={() => onOpen(promo)}>
      <Picture src={promo.promosi_link} alt="" ratio={POSTER} />
    </button>
  );
});

const Banners = memo(function Banners({ items, onOpen }: { items: readonly PromotionRecord[]; onOpen: (promo: PromotionRecord) => void }) {
  // The first banner is the largest thing on the first screen: on a slow link the
  // pictures of its neighbours (the edges beside it) wait until it is drawn and
  // the phone has a free moment, instead of sharing the connection with it.
  const first = items[0]?.promosi_link;
  // Holds the address that was drawn, not a flag. When a reply replaces the stored copy and the
  // first banner goes from a.jpg to b.jpg, the comparison below turns false by itself, with no
  // reset to forget.
  const [drawnFirst, setDrawnFirst] = useState<string>();
  // Without a first picture nothing would ever report being drawn, so the neighbours may load at
  // once.
  const firstDrawn = !first || drawnFirst === first;
  // The callback keeps the address it was made for: an idle call that runs after the first banner
  // changed stores the old address, which no longer matches, and the neighbours go on waiting.
  const drawn = useCallback(() => {
    if (first) whenIdle(() => setDrawnFirst(first), 1000);
  }, [first]);
  return (
    <Carousel
      className="home-banners"
      label="Promosi"
      items={items}
      slidesPerView={1}
      centered
      loop
      autoplayMs={5000}
      dots
      renderSlide={(promo, index) => (
        <button type="button" className="home-banner" aria-label={promo.promosi_name ?? 'Promosi'} onClick={() => onOpen(promo)}>
          {index === 0 ? (
            <Picture src={promo.promosi_link} alt="" ratio={BANNER} eager onShown={firstDrawn ? undefined : drawn} />
          ) : (
            <Picture src={firstDrawn ? promo.promosi_link : undefined} alt="" ratio={BANNER} />
          )}
        </button>
      )}
    />
  );
});

/**
 * These accessors live at module level so that their identity never changes; made inside
 * HomeSections, they would defeat Shelf's memo.
 */
const thumb = (item: ContentItem) => item.url_img;
const title = (item: ContentItem) => item.url_name;

/**
 * Typed by the one field it reads, so the newest, series and last watched rows can all use it.
 */
const seriesPicture = (row: { materi_img?: string }) => row.materi_img;
const seriesName = (row: { materi_name?: string }) => row.materi_name;
const promoPicture = (promo: PromotionRecord) => promo.promosi_link;
const promoName = (promo: PromotionRecord) => promo.promosi_name;

export default function HomeSections({ feed, open }: { feed: HomeFeed; open: HomeOpeners }) {
  // Taken as it is: it already accepts the id and title that Section passes, and stays the same
  // function as long as `open` does.
  const onList = open.list;
  // the same functions on every draw, so a section whose list did not change is skipped
  const on = useMemo(
    () => ({
      // Banners, sponsors and posters are all promotion records; the place that was tapped picks
      // the route, not anything in the record.
      banner: (promo: PromotionRecord) => open.promo(PATHS.DetailAjakan, promo),
      sponsor: (promo: PromotionRecord) => open.promo(PATHS.DetailSponsor, promo),
      poster: (promo: PromotionRecord) => open.promo(PATHS.DetailPromosi, promo),
      // The shelf fixes the route here too, unlike "Terbaru", where each row's `materi_status`
      // decides.
      flashing: (item: ContentItem) => open.item(PATHS.FlashingLainnya, item),
      caseStudy: (item: ContentItem) => open.item(PATHS.MulaiBedah, item),
      other: (item: ContentItem) => open.item(PATHS.MulaiLainnya, item),
      business: (item: ContentItem) => open.item(PATHS.MulaiBisnis, item),
    }),
    [open],
  );
  // One reply fills all three poster slots, so they share this flag. The stored copy can set it as
  // well, and an empty reply counts as arrived, which gives up the room.
  const postersWaiting = !feed.arrived.posters;
  // Poster slots run backwards down the page: index 2, then 1, then 0. A lone poster therefore
  // shows at the very bottom.
  return (
    <>
      <Banners items={feed.banners} onOpen={on.banner} />
      <Shelf
        title="Terbaru"
        id={CATALOGUE_LISTS.newest.section}
        items={feed.newest}
        picture={seriesPicture}
        name={seriesName}
        onOpen={open.newest}
        onList={onList}
      />
      <Shelf
        title="Materi"
        id={CATALOGUE_LISTS.series.section}
        items={feed.series}
        picture={seriesPicture}
        name={seriesName}
        onOpen={open.series}
        onList={onList}
      />
      <Shelf
        title="Dukungan"
        id={6}
        items={feed.sponsors}
        picture={promoPicture}
        name={promoName}
        onOpen={on.sponsor}
        onList={onList}
        perView={2.2}
      />
      <Shelf
        title="Tutorial Flashing"
        id={CATALOGUE_LISTS.flashing.section}
        items={feed.flashing}
        picture={thumb}
        name={title}
        onOpen={on.flashing}
        onList={onList}
      />
      <Shelf
        title="Bedah Kasus"
        id={CATALOGUE_LISTS.caseStudies.section}
        items={feed.caseStudies}
        picture={thumb}
        name={title}
        onOpen={on.caseStudy}
        onList={onList}
      />
      <Poster promo={feed.posters[2]} waiting={postersWaiting} onOpen={on.poster} />
      <Shelf
        title="Recent Video Live"
        id={CATALOGUE_LISTS.live.section}
        items={feed.live}
        picture={thumb}
        name={title}
        onOpen={open.live}
        onList={onList}
      />
      <Shelf
        title="Lainnya"
        id={CATALOGUE_LISTS.others.section}
        items={feed.others}
        picture={thumb}
        name={title}
        onOpen={on.other}
        onList={onList}
      />
      <Poster promo={feed.posters[1]} waiting={postersWaiting} onOpen={on.poster} />
      <Shelf
        title="Terakhir Ditonton"
        id={CATALOGUE_LISTS.lastWatched.section}
        items={feed.lastWatched}
        picture={seriesPicture}
        name={seriesName}
        onOpen={open.lastWatched}
        onList={onList}
      />
      <Shelf
        title="Materi Bisnis"
        id={CATALOGUE_LISTS.business.section}
        items={feed.business}
        picture={thumb}
        name={title}
        onOpen={on.business}
        onList={onList}
      />
      <Poster promo={feed.posters[0]} waiting={postersWaiting} onOpen={on.poster} />
    </>
  );
}
