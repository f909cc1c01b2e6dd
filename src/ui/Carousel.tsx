// A horizontal carousel of slides. Only the screens that show one import it,
// so the slider library stays out of the start-up code.
import { useCallback, useRef, useState, useSyncExternalStore, type Key, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Pagination } from 'swiper/modules';
import type SwiperCore from 'swiper';
import 'swiper/css';
import 'swiper/css/pagination';
import './carousel.css';

/** From this window width a section carousel shows more of its slides. */
export const WIDE_WINDOW = 700;

/** Slides per view of a section carousel: 1.6, or 2.6 on a window at least 700 px wide. */
export function sectionSlidesPerView(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? 2.6 : 1.6;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width, followed on every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

export interface CarouselProps<T> {
  items: readonly T[];
  renderSlide: (item: T, index: number) => ReactNode;
  /** Names the carousel for screen readers when nothing around it does. */
  label?: string;
  slideKey?: (item: T, index: number) => Key;
  /** A fixed number, or "section": 1.6 / 2.6 by the window's width, re-evaluated on resize. */
  slidesPerView?: number | 'section';
  /** Space between slides in px. */
  gap?: number;
  arrows?: boolean;
  loop?: boolean;
  /** Advances every this many ms, also after the user has swiped. */
  autoplayMs?: number;
  /** Page dots; they only show the position and do not respond to taps. */
  dots?: boolean;
  centered?: boolean;
  className?: string;
}

interface Edges {
  start: boolean;
  end: boolean;
  locked: boolean;
}

export default function Carousel<T>({
  items,
  renderSlide,
  label,
  slideKey = (_item, index) => index,
  slidesPerView = 'section',
  gap = 15,
  arrows = false,
  loop = false,
  autoplayMs,
  dots = false,
  centered = false,
  className,
}: CarouselProps<T>) {
  const width = useWindowWidth();
  const perView = slidesPerView === 'section' ? sectionSlidesPerView(width) : slidesPerView;
  const swiper = useRef<SwiperCore | null>(null);
  const [edges, setEdges] = useState<Edges>({ start: true, end: false, locked: false });

  const follow = useCallback((s: SwiperCore) => {
    swiper.current = s;
    const next = { start: s.isBeginning, end: s.isEnd, locked: s.isLocked };
    setEdges((prev) => (prev.start === next.start && prev.end === next.end && prev.locked === next.locked ? prev : next));
  }, []);

  const modules = [...(autoplayMs ? [Autoplay] : []), ...(dots ? [Pagination] : [])];

  return (
    <div className={className ? `carousel ${className}` : 'carousel'} {...(label ? { role: 'region', 'aria-label': label } : {})}>
      {items.length === 0 ? (
        // the slider measures its slides when it starts: it starts once there are some
        <div className="carousel-empty" />
      ) : (
        <Swiper
          modules={modules}
          slidesPerView={perView}
          spaceBetween={gap}
          loop={loop}
          centeredSlides={centered}
          autoplay={autoplayMs ? { delay: autoplayMs, disableOnInteraction: false } : false}
          pagination={dots ? { clickable: false } : false}
          onSwiper={follow}
          onProgress={follow}
          onLock={follow}
          onUnlock={follow}
        >
          {items.map((item, index) => (
            <SwiperSlide key={slideKey(item, index)}>{renderSlide(item, index)}</SwiperSlide>
          ))}
        </Swiper>
      )}
      {arrows && items.length > 0 && !edges.locked && (
        <>
          <button
            type="button"
            className="carousel-arrow carousel-prev"
            aria-label="Sebelumnya"
            disabled={!loop && edges.start}
            onClick={() => swiper.current?.slidePrev()}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="carousel-arrow carousel-next"
            aria-label="Berikutnya"
            disabled={!loop && edges.end}
            onClick={() => swiper.current?.slideNext()}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </>
      )}
    </div>
  );
}
