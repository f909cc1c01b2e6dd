// Which slides a carousel renders and where it stands, from its scroll
// position. Pure, so the rules can be tested without a layout engine.

export interface SlideWindow {
  /** The rendered slides, first to last (inclusive). */
  first: number;
  last: number;
  /** The slide at the snap position. */
  index: number;
  atStart: boolean;
  atEnd: boolean;
  /** Every slide fits in the view: nothing to scroll, no arrows. */
  fits: boolean;
}

export interface TrackMeasure {
  scrollLeft: number;
  viewWidth: number;
  scrollWidth?: number;
  /** Width of one slide plus the gap; 0 before the first layout. */
  step: number;
  total: number;
  perView: number;
  /** Where the carousel stands before it has been measured. */
  home: number;
}

// slides rendered beyond each edge of the view, so a swipe never meets a blank
const OVERSCAN = 2;

export function slideWindow({ scrollLeft, viewWidth, scrollWidth, step, total, perView, home }: TrackMeasure): SlideWindow {
  if (total === 0) return { first: 0, last: -1, index: 0, atStart: true, atEnd: true, fits: true };
  const last = total - 1;
  if (step <= 0) {
    const index = Math.min(home, last);
    return {
      first: Math.max(0, index - OVERSCAN),
      last: Math.min(last, index + Math.ceil(perView) + OVERSCAN),
      index,
      atStart: index === 0,
      atEnd: index >= last,
      fits: total <= perView,
    };
  }
  const index = Math.min(last, Math.max(0, Math.round(scrollLeft / step)));
  const firstSeen = Math.floor(scrollLeft / step);
  const lastSeen = Math.ceil((scrollLeft + viewWidth) / step);
  const width = scrollWidth ?? total * step;
  return {
    first: Math.max(0, firstSeen - OVERSCAN),
    last: Math.min(last, lastSeen + OVERSCAN),
    index,
    atStart: scrollLeft <= 1,
    atEnd: scrollLeft + viewWidth >= width - 1,
    fits: width <= viewWidth + 1,
  };
}

/** In an endless carousel of three copies: the middle-copy slide to jump to, or undefined when already there. */
export function loopHome(index: number, count: number): number | undefined {
  if (count < 2 || (index >= count && index < 2 * count)) return undefined;
  return (((index % count) + count) % count) + count;
}
