// The look of a content detail screen: picture header, title, category and
// date, "Mulai", description and the recommendations.
import { IonButton, IonSpinner } from '@ionic/react';
import { arrowBack, bookmark, bookmarkOutline, helpCircleOutline } from 'ionicons/icons';
import type { ContentItem } from '../../content/records';
import Carousel from '../../ui/Carousel';
import Picture from '../../ui/Picture';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import type { EntryView } from './detailRules';
import Icon from '../../ui/Icon';
import './detail.css';

/**
 * Two separate unknowns: ready says whether a tap can do anything yet, marked what the service
 * answered. While ready is false the ordinary button is drawn disabled, even with marked null.
 * Once ready, null turns it into the question mark, which can be tapped.
 */
interface BookmarkControl {
  /** null when the service's answer did not come: the control then asks again instead of toggling. */
  marked: boolean | null;
  /** False until the user record has come. */
  ready: boolean;
  /**
   * Called from both faces of the button, so the receiver has to look at marked itself to tell a
   * reload from a toggle.
   */
  onToggle: () => void;
}

/**
 * RecommendationRow reads onRetry first and items second. A failure therefore shows even while
 * items is still null, which would otherwise look like loading without end.
 */
interface Recommendations {
  /** null while loading. */
  items: ContentItem[] | null;
  onOpen: (item: ContentItem) => void;
  /** Set when the load failed: the failure line stands in for an empty row. */
  onRetry?: () => void;
  /** What failed, for the line's wording. */
  error?: unknown;
}

interface DetailViewProps {
  view: EntryView;
  label: string;
  onBack: () => void;
  onStart: () => void;
  /**
   * Swaps the text of "Mulai" for a spinner and disables the button, so a second tap cannot start
   * again while the first is under way.
   */
  starting: boolean;
  /**
   * Left out, the header has no mark button; without recommendations the whole section goes,
   * heading included.
   */
  bookmark?: BookmarkControl;
  recommendations?: Recommendations;
}

/**
 * An empty picture draws no img, while the dim layer and the back button stay. aria-pressed
 * compares with true because marked can be null, and React would then drop the attribute instead
 * of writing "false".
 */
export function DetailHero({ picture, onBack, bookmark: mark }: { picture: string; onBack: () => void; bookmark?: BookmarkControl }) {
  return (
    <div className="detail-hero">
      {picture && <img className="detail-hero-picture" src={picture} alt="" />}
      <div className="detail-hero-dim" />
      <button type="button" className="detail-icon detail-back" aria-label="Kembali" onClick={onBack}>
        <Icon icon={arrowBack} />
      </button>
      {mark && mark.marked === null && mark.ready ? (
        <button
          type="button"
          className="detail-icon detail-mark"
          aria-label="Status bookmark tidak diketahui, ketuk untuk memuat ulang"
          onClick={mark.onToggle}
        >
          <Icon icon={helpCircleOutline} />
        </button>
      ) : mark ? (
        <button
          type="button"
          className={mark.marked ? 'detail-icon detail-mark is-marked' : 'detail-icon detail-mark'}
          aria-label="Bookmark"
          aria-pressed={mark.marked === true}
          disabled={!mark.ready}
          onClick={mark.onToggle}
        >
          <Icon icon={mark.marked ? bookmark : bookmarkOutline} />
        </button>
      ) : null}
    </div>
  );
}

/** The recommendation carousel of a detail screen, for content items and for series alike. */
export function RecommendationCarousel<T>({
  items,
  onOpen,
  slideKey,
  picture,
  name,
}: {
  items: readonly T[];
  onOpen: (item: T) => void;
  /**
   * Also gets the position, for items that lack an id to serve as key.
   */
  slideKey: (item: T, index: number) => string;
  /**
   * Functions in place of field names let one carousel serve records of different shapes, as T
   * itself requires no field. Either function may return undefined.
   */
  picture: (item: T) => string | undefined;
  name: (item: T) => string | undefined;
}) {
  return (
    <Carousel
      label="Rekomendasi"
      items={items}
      slidesPerView="section"
      gap={15}
      arrows
      slideKey={slideKey}
      renderSlide={(item) => (
        <button type="button" className="detail-slide" onClick={() => onOpen(item)}>
          <Picture src={picture(item)} alt="" ratio="16 / 9" />
          <span>{name(item)}</span>
        </button>
      )}
    />
  );
}

/**
 * Chooses between the failure line, one placeholder and the carousel; an empty list still goes to
 * the carousel. An item with url_id 12 gets the key "12", and one without url_id at position 3
 * gets "3".
 */
function RecommendationRow({ items, onOpen, onRetry, error }: Recommendations) {
  if (onRetry) return <LoadFailed onRetry={onRetry} error={error} />;
  if (items === null) return <Placeholders count={1} height={110} />;
  return (
    <RecommendationCarousel
      items={items}
      onOpen={onOpen}
      slideKey={(item, i) => String(item.url_id ?? i)}
      picture={(item) => item.url_img}
      name={(item) => item.url_name}
    />
  );
}

/**
 * Keeps no state: what changes on the page comes in through the props. The recommendations object
 * is spread into RecommendationRow, so its property names must stay those of the row's props.
 */
export default function DetailView({ view, label, onBack, onStart, starting, bookmark: mark, recommendations }: DetailViewProps) {
  return (
    <div className="detail">
      <DetailHero picture={view.picture} onBack={onBack} bookmark={mark} />
      <div className="detail-body">
        <h1 className="detail-title">{view.title}</h1>
        <div className="detail-meta">
          <span>{label}</span>
          <span>{view.date}</span>
        </div>
        <IonButton expand="block" onClick={onStart} disabled={starting}>
          {starting ? <IonSpinner name="crescent" aria-label="Memproses" /> : 'Mulai'}
        </IonButton>
        <h2 className="detail-heading">Deskripsi</h2>
        <p className="detail-description">{view.description}</p>
      </div>
      {recommendations && (
        <section className="detail-recommended">
          <h2 className="detail-heading">Rekomendasi</h2>
          <RecommendationRow {...recommendations} />
        </section>
      )}
    </div>
  );
}
