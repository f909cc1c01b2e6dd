// A horizontal carousel on the browser's own scrolling: scroll snapping
// places the slides, the finger moves them with native momentum, and only the
// slides near the view are rendered, so a list of thousands costs what a
// dozen do. No slider library: it would weigh more than the rest of Home.
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type Key, type ReactNode } from 'react';
import Chevron from './Chevron';
import { slideWindow, loopHome, type SlideWindow, type TrackMeasure } from './carouselWindow';

type Measured = Pick<TrackMeasure, 'scrollLeft' | 'viewWidth' | 'scrollWidth' | 'step'>;
const UNMEASURED: Measured = { scrollLeft: 0, viewWidth: 0, scrollWidth: 0, step: 0 };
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
  /** Endless: after the last slide comes the first again, in both directions. */
  loop?: boolean;
  /** Advances every this many ms, also after the user has swiped. */
  autoplayMs?: number;
  /** Page dots; they only show the position and do not respond to taps. */
  dots?: boolean;
  centered?: boolean;
  className?: string;
}

// where the browser has no scrollend event: how long scrolling must have stopped before it counts as settled
const SETTLE_MS = 120;

function Carousel<T>({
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
  const count = items.length;
  // an endless carousel shows its slides three times and keeps to the middle copy
  const copies = loop && count > 1 ? 3 : 1;
  const total = count * copies;
  const track = useRef<HTMLDivElement>(null);
  const home = copies === 3 ? count : 0;
  const [measured, setMeasured] = useState<Measured>(UNMEASURED);
  const measuredView = slideWindow({ ...measured, total, perView, home });
  // banner lists are short: an endless carousel renders all its copies, so an unseen jump never meets a gap
  const view: SlideWindow = copies === 3 ? { ...measuredView, first: 0, last: total - 1 } : measuredView;
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);

  // the track's geometry, read when its size changes (when layout is fresh anyway),
  // so scrolling and list updates never force the browser to lay out early
  const geometry = useRef({ step: 0, padding: 0 });
  const step = useCallback(() => geometry.current.step, []);

  const measure = useCallback(() => {
    const el = track.current;
    if (!el) return;
    const { step: size, padding } = geometry.current;
    const next = { scrollLeft: el.scrollLeft, viewWidth: el.clientWidth, scrollWidth: 2 * padding + total * size, step: size };
    // a redraw only when what is rendered or marked changes, not for every pixel scrolled
    setMeasured((prev) => (sameView(prev, next, total, perView, home) ? prev : next));
  }, [total, perView, home]);

  // the position an animated move is heading for; the unseen step before it
  // ends a scroll too, which must not count as the move having settled
  const moving = useRef<number | null>(null);

  const jumpTo = useCallback(
    (index: number, smooth: boolean) => {
      const el = track.current;
      const size = step();
      if (!el || size === 0) return;
      let target = index;
      if (smooth && copies === 3 && (target < count || target >= 2 * count)) {
        // an animated move stays inside the middle copy: first step, unseen,
        // to the same slide one copy over, then animate from there
        const shift = target < count ? count : -count;
        el.scrollTo({ left: (Math.round(el.scrollLeft / size) + shift) * size, behavior: 'instant' });
        target += shift;
      }
      moving.current = smooth ? target * size : null;
      el.scrollTo({ left: target * size, behavior: smooth ? 'smooth' : 'instant' });
      if (!smooth) measure();
    },
    [step, measure, copies, count],
  );

  const positioned = useRef(false);
  const place = useCallback(() => {
    // an endless carousel starts on the middle copy of its first slide
    if (copies === 3 && !positioned.current && step() > 0) {
      positioned.current = true;
      jumpTo(count, false);
    } else measure();
  }, [copies, count, jumpTo, measure, step]);

  // a new width changes every slide's size
  useEffect(() => {
    const el = track.current;
    if (!el) return;
    const read = () => {
      const style = getComputedStyle(el);
      const padding = parseFloat(style.paddingLeft) || 0;
      const content = el.clientWidth - padding - (parseFloat(style.paddingRight) || 0);
      const slide = (content - (perView - 1) * gap) / perView;
      geometry.current = { step: slide > 0 ? slide + gap : 0, padding };
      place();
    };
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [perView, gap, place]);

  // a list that comes after the first layout is placed as it arrives
  useEffect(() => {
    positioned.current = false;
    place();
    // only a new list re-places from the start; place itself changes with every layout input
    // eslint-disable-next-line react-hooks/exhaustive-deps -- adding place would jump back to the first slide on each resize
  }, [count]);

  useEffect(() => {
    const el = track.current;
    if (!el) return;
    // back to the middle copy, where the same slide stands, once scrolling has stopped
    const settled = () => {
      if (moving.current !== null) {
        if (Math.abs(el.scrollLeft - moving.current) > 2) return;
        moving.current = null;
      }
      const size = step();
      const homeIndex = copies === 3 && size > 0 ? loopHome(Math.round(el.scrollLeft / size), count) : undefined;
      if (homeIndex !== undefined) jumpTo(homeIndex, false);
    };
    const endEvent = 'onscrollend' in el;
    let frame = 0;
    const onScroll = () => {
      if (!frame) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          measure();
        });
      }
      if (endEvent) return;
      clearTimeout(settle.current);
      settle.current = setTimeout(settled, SETTLE_MS);
    };
    // a finger takes over from any animated move
    const touched = () => {
      moving.current = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', touched, { passive: true });
    el.addEventListener('touchstart', touched, { passive: true });
    if (endEvent) el.addEventListener('scrollend', settled);
    return () => {
      el.removeEventListener('pointerdown', touched);
      el.removeEventListener('touchstart', touched);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settled);
      cancelAnimationFrame(frame);
      clearTimeout(settle.current);
    };
  }, [measure, copies, count, step, jumpTo]);

  const indexRef = useRef(view.index);
  indexRef.current = view.index;
  useEffect(() => {
    if (!autoplayMs || count < 2) return;
    const timer = setInterval(() => {
      const current = indexRef.current;
      // without the endless copies the last slide leads back to the first
      const next = copies === 3 ? current + 1 : current + 1 >= count ? 0 : current + 1;
      jumpTo(next, true);
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, count, copies, jumpTo]);

  const shown = count === 0 ? 0 : ((view.index % count) + count) % count;
  const slides: ReactNode[] = [];
  for (let i = view.first; i <= view.last && i < total; i++) {
    const item = items[i % count] as T;
    slides.push(
      <div
        key={`${Math.floor(i / count)}-${String(slideKey(item, i % count))}`}
        className={i === view.index ? 'carousel-slide carousel-slide-active' : 'carousel-slide'}
        {...(copies === 3 && Math.floor(i / count) !== 1 ? { inert: true, 'aria-hidden': true } : {})}
      >
        {renderSlide(item, i % count)}
      </div>,
    );
  }
  const style = { '--per-view': String(perView), '--gap': `${gap}px` } as React.CSSProperties;
  const classes = ['carousel', centered ? 'carousel-centered' : '', className ?? ''].filter(Boolean).join(' ');

  return (
    <div
      className={classes}
      style={style}
      data-per-view={perView}
      data-index={shown}
      {...(label ? { role: 'region', 'aria-label': label } : {})}
    >
      <div className="carousel-track" ref={track}>
        {view.first > 0 && <div className="carousel-spacer" style={{ width: `calc(${view.first} * (var(--slide) + var(--gap)))` }} />}
        {slides}
        {view.last < total - 1 && (
          <div className="carousel-spacer" style={{ width: `calc(${total - 1 - view.last} * (var(--slide) + var(--gap)))` }} />
        )}
      </div>
      {dots && count > 1 && (
        <div className="carousel-dots" aria-hidden="true">
          {items.map((_item, i) => (
            <span key={i} className={i === shown ? 'carousel-dot carousel-dot-active' : 'carousel-dot'} />
          ))}
        </div>
      )}
      {arrows && count > 0 && !view.fits && (
        <>
          <button
            type="button"
            className="carousel-arrow carousel-prev"
            aria-label="Sebelumnya"
            disabled={copies !== 3 && view.atStart}
            onClick={() => jumpTo(view.index - 1, true)}
          >
            <Chevron direction="back" />
          </button>
          <button
            type="button"
            className="carousel-arrow carousel-next"
            aria-label="Berikutnya"
            disabled={copies !== 3 && view.atEnd}
            onClick={() => jumpTo(view.index + 1, true)}
          >
            <Chevron direction="forward" />
          </button>
        </>
      )}
    </div>
  );
}

function sameView(a: Measured, b: Measured, total: number, perView: number, home: number): boolean {
  const x = slideWindow({ ...a, total, perView, home });
  const y = slideWindow({ ...b, total, perView, home });
  return (
    x.first === y.first &&
    x.last === y.last &&
    x.index === y.index &&
    x.atStart === y.atStart &&
    x.atEnd === y.atEnd &&
    x.fits === y.fits &&
    a.step === b.step
  );
}

// a section re-renders its carousel only when its own list or props change
export default memo(Carousel) as typeof Carousel;
