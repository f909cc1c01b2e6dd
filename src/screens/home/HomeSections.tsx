// The home feed's column of sections, in their fixed order.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import Carousel from '../../ui/Carousel';
import Picture from '../../ui/Picture';
import type { ContentItem, PromotionRecord } from '../../content/records';
import type { HomeFeed } from './homeFeed';
import type { HomeOpeners } from './homeOpeners';
import { PATHS } from '../../lib/paths';
import { CATALOGUE_LISTS } from '../../content/catalogueLists';

const THUMB = '16 / 9';
const BANNER = '12 / 5';
const POSTER = '2 / 1';

function Section({ title, id, onList, children }: { title: string; id: number; onList: HomeOpeners['list']; children: ReactNode }) {
  return (
    <section className="home-section" aria-label={title}>
      <div className="home-section-head">
        <h2>{title}</h2>
        <button type="button" className="home-chevron" aria-label={`Lihat semua ${title}`} onClick={() => onList(id, title)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {children}
    </section>
  );
}

interface ShelfProps<T> {
  title: string;
  id: number;
  items: readonly T[];
  picture: (item: T) => string | undefined;
  name: (item: T) => string | undefined;
  onOpen: (item: T) => void;
  onList: HomeOpeners['list'];
  perView?: number;
}

/** A titled carousel of pictures with their captions. */
function Shelf<T>({ title, id, items, picture, name, onOpen, onList, perView }: ShelfProps<T>) {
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
}

/** A single poster between sections; an absent one takes no room and opens nothing. */
function Poster({ promo, onOpen }: { promo: PromotionRecord | undefined; onOpen: (promo: PromotionRecord) => void }) {
  if (!promo) return null;
  return (
    <button type="button" className="home-poster" aria-label={promo.promosi_name ?? 'Promosi'} onClick={() => onOpen(promo)}>
      <Picture src={promo.promosi_link} alt="" ratio={POSTER} />
    </button>
  );
}

function Banners({ items, onOpen }: { items: readonly PromotionRecord[]; onOpen: (promo: PromotionRecord) => void }) {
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
          <Picture src={promo.promosi_link} alt="" ratio={BANNER} eager={index === 0} />
        </button>
      )}
    />
  );
}

const thumb = (item: ContentItem) => item.url_img;
const title = (item: ContentItem) => item.url_name;

export default function HomeSections({ feed, open }: { feed: HomeFeed; open: HomeOpeners }) {
  const onList = open.list;
  const byRoute = (route: string) => (item: ContentItem) => open.item(route, item);
  const poster = (promo: PromotionRecord) => open.promo(PATHS.DetailPromosi, promo);
  return (
    <>
      <Banners items={feed.banners} onOpen={(promo) => open.promo(PATHS.DetailAjakan, promo)} />
      <Shelf title="Terbaru" id={CATALOGUE_LISTS.newest.section} items={feed.newest} picture={(r) => r.materi_img} name={(r) => r.materi_name} onOpen={open.newest} onList={onList} />
      <Shelf title="Materi" id={CATALOGUE_LISTS.series.section} items={feed.series} picture={(s) => s.materi_img} name={(s) => s.materi_name} onOpen={open.series} onList={onList} />
      <Shelf
        title="Dukungan"
        id={6}
        items={feed.sponsors}
        picture={(p) => p.promosi_link}
        name={(p) => p.promosi_name}
        onOpen={(promo) => open.promo(PATHS.DetailSponsor, promo)}
        onList={onList}
        perView={2.2}
      />
      <Shelf title="Tutorial Flashing" id={CATALOGUE_LISTS.flashing.section} items={feed.flashing} picture={thumb} name={title} onOpen={byRoute(PATHS.FlashingLainnya)} onList={onList} />
      <Shelf title="Bedah Kasus" id={CATALOGUE_LISTS.caseStudies.section} items={feed.caseStudies} picture={thumb} name={title} onOpen={byRoute(PATHS.MulaiBedah)} onList={onList} />
      <Poster promo={feed.posters[2]} onOpen={poster} />
      <Shelf title="Recent Video Live" id={CATALOGUE_LISTS.live.section} items={feed.live} picture={thumb} name={title} onOpen={open.live} onList={onList} />
      <Shelf title="Lainnya" id={CATALOGUE_LISTS.others.section} items={feed.others} picture={thumb} name={title} onOpen={byRoute(PATHS.MulaiLainnya)} onList={onList} />
      <Poster promo={feed.posters[1]} onOpen={poster} />
      <Shelf
        title="Terakhir Ditonton"
        id={CATALOGUE_LISTS.lastWatched.section}
        items={feed.lastWatched}
        picture={(r) => r.materi_img}
        name={(r) => r.materi_name}
        onOpen={open.lastWatched}
        onList={onList}
      />
      <Shelf title="Materi Bisnis" id={CATALOGUE_LISTS.business.section} items={feed.business} picture={thumb} name={title} onOpen={byRoute(PATHS.MulaiBisnis)} onList={onList} />
      <Poster promo={feed.posters[0]} onOpen={poster} />
    </>
  );
}
