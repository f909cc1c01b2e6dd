import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { isFling, PICTURE_AHEAD_PX, PictureNow, STILL_AFTER_MS } from './listMotion';

interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  /**
   * Every row's height in px, when the rows keep one. The list then places
   * rows itself and changes them only when a block of rows scrolls in or out,
   * so a fast fling costs a few renders instead of one per scroll event.
   */
  itemHeight?: number;
  /**
   * Whether the list keeps its place on the page while its rows change (nothing
   * above it grows or shrinks with them): a change of rows then reads no layout.
   */
  steady?: boolean;
}

// rows come and go in blocks of this many; a fling then renders once per block
const BLOCK = 5;
// rows are ready this far above and below the screen
const AHEAD_PX = 400;

/** The page's own scroll element, once Ionic's content has made it. */
function useScroller(anchor: RefObject<HTMLDivElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (content) {
      void customElements
        .whenDefined('ion-content')
        .then(() => content.getScrollElement())
        .then((element) => live && setScroller(element));
    }
    return () => {
      live = false;
    };
  }, [anchor]);
  return scroller;
}

export interface RowRange {
  start: number;
  end: number;
}

/** The rows, in whole blocks, that a view from `top` to `bottom` (px from the list's top) needs. */
export function rowsFor(top: number, bottom: number, itemHeight: number, count: number): RowRange {
  const clamp = (n: number) => Math.max(0, Math.min(count, n));
  const start = clamp(Math.floor((top - AHEAD_PX) / itemHeight / BLOCK) * BLOCK);
  const end = clamp(Math.ceil((bottom + AHEAD_PX) / itemHeight / BLOCK) * BLOCK);
  return { start, end: Math.max(start, end) };
}

/** The rows whose pictures a view from `top` to `bottom` shows, and a little more. */
export function picturedRows(top: number, bottom: number, itemHeight: number, count: number): RowRange {
  const clamp = (n: number) => Math.max(0, Math.min(count, n));
  const start = clamp(Math.floor((top - PICTURE_AHEAD_PX) / itemHeight));
  return { start, end: Math.max(start, clamp(Math.ceil((bottom + PICTURE_AHEAD_PX) / itemHeight))) };
}

const NONE: RowRange = { start: 0, end: 0 };
const same = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/** The rows to render, and those that may fetch their pictures now (none while the list is flung). */
function useRows(
  scroller: HTMLElement | null,
  list: RefObject<HTMLDivElement | null>,
  itemHeight: number,
  count: number,
  steady: boolean,
): { rendered: RowRange; pictured: RowRange; onScreen: () => RowRange | undefined } {
  const [rendered, setRendered] = useState<RowRange>(() => rowsFor(0, 0, itemHeight, count));
  // before the first measure: the rows a screen's height shows, so the first draw has its pictures
  const [pictured, setPictured] = useState<RowRange>(() => picturedRows(0, window.innerHeight, itemHeight, count));
  // the count the scroll handler works with, and the last view it read
  const rows = useRef({ count, view: undefined as { top: number; bottom: number; flung: boolean } | undefined });
  const measureRef = useRef<(at: number, settled?: boolean) => void>(() => undefined);
  const place = useCallback(
    (top: number, bottom: number, flung: boolean) => {
      const count = rows.current.count;
      rows.current.view = { top, bottom, flung };
      const next = rowsFor(top, bottom, itemHeight, count);
      setRendered((old) => (same(old, next) ? old : next));
      const shown = flung ? NONE : picturedRows(top, bottom, itemHeight, count);
      setPictured((old) => (same(old, shown) ? old : shown));
    },
    [itemHeight],
  );
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    let still = 0;
    let last = { top: 0, at: -Infinity };
    let fastAt = -Infinity;
    const measure = (at: number, settled = false) => {
      frame = 0;
      const element = list.current;
      if (!element) return;
      // one read per frame: where the list's top stands in the scrolled view
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const bottom = top + scroller.clientHeight;
      if (isFling(last.top, top, at - last.at)) fastAt = at;
      // a slow frame or two inside a fling (a finger lifted and flinging again) does not end it
      const flung = !settled && at - fastAt < STILL_AFTER_MS;
      last = { top, at };
      place(top, bottom, flung);
    };
    measureRef.current = measure;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
      clearTimeout(still);
      still = window.setTimeout(() => measure(performance.now(), true), STILL_AFTER_MS);
    };
    measure(performance.now(), true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      measureRef.current = () => undefined;
      cancelAnimationFrame(frame);
      clearTimeout(still);
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [scroller, list, place]);
  // other rows: placed at once from the view last read when the list's place cannot have
  // moved (reading the layout the change has just made costs a whole layout); read again next frame
  useEffect(() => {
    if (rows.current.count === count) return;
    rows.current.count = count;
    const view = rows.current.view;
    if (!steady || !view) {
      measureRef.current(performance.now(), true);
      return;
    }
    place(view.top, view.bottom, view.flung);
    const frame = requestAnimationFrame(() => measureRef.current(performance.now(), true));
    return () => cancelAnimationFrame(frame);
  }, [count, steady, place]);
  // the rows the last view read stands over, without the ones ready above and below
  const onScreen = useCallback(() => {
    const view = rows.current.view;
    if (!view) return undefined;
    return {
      start: Math.max(0, Math.floor(view.top / itemHeight)),
      end: Math.max(0, Math.ceil(view.bottom / itemHeight)),
    };
  }, [itemHeight]);
  return { rendered, pictured, onScreen };
}

interface RowProps {
  item: unknown;
  index: number;
  renderItem: (item: unknown, index: number) => ReactNode;
  height: number;
  pictureNow: boolean;
}

// a row already on the list is not rendered again when a block comes or goes: only the new rows are
const Row = memo(function Row({ item, index, renderItem, height, pictureNow }: RowProps) {
  return (
    <div role="listitem" style={{ height }}>
      <PictureNow.Provider value={pictureNow}>{renderItem(item, index)}</PictureNow.Provider>
    </div>
  );
});

function FixedRows<T>({
  items,
  itemKey,
  renderItem,
  itemHeight,
  scroller,
  list,
  steady,
}: Required<Omit<VirtualListProps<T>, 'className'>> & { scroller: HTMLElement | null; list: RefObject<HTMLDivElement | null> }) {
  const { rendered, pictured, onScreen } = useRows(scroller, list, itemHeight, items.length, steady);
  const { start, end } = rendered;
  // when the rows change (a key typed in a filter), the rows on screen are drawn at once and
  // the ones ready above and below keep their old drawing until the frame has been painted
  const now = useMemo(() => ({ items, renderItem }), [items, renderItem]);
  const later = useDeferredValue(now);
  const shown = later === now ? undefined : onScreen();
  const rows: ReactNode[] = [];
  for (let index = start; index < Math.min(end, items.length); index++) {
    const off = shown !== undefined && (index < shown.start || index >= shown.end);
    const item = (off ? later.items[index] : items[index])!;
    // an off-screen row that held another row, or none, comes with the rest after the paint
    if (off && (index >= later.items.length || itemKey(item, index) !== itemKey(items[index]!, index))) {
      rows.push(<div key={`gap ${index}`} style={{ height: itemHeight }} />);
      continue;
    }
    const draw = off ? later.renderItem : renderItem;
    rows.push(
      <Row
        key={itemKey(item, index)}
        item={item}
        index={index}
        renderItem={draw as RowProps['renderItem']}
        height={itemHeight}
        pictureNow={index >= pictured.start && index < pictured.end}
      />,
    );
  }
  return (
    <div style={{ height: items.length * itemHeight, position: 'relative' }}>
      <div style={{ transform: `translateY(${start * itemHeight}px)` }}>{rows}</div>
    </div>
  );
}

/**
 * A long list inside IonContent that renders only the rows near the screen.
 * It scrolls with the page's own scroll element, so headers and fields above
 * it scroll away as usual.
 */
export default function VirtualList<T>({ items, itemKey, renderItem, className, itemHeight, steady = false }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useScroller(anchor);

  return (
    <div ref={anchor} className={className} role="list">
      {itemHeight !== undefined ? (
        <FixedRows
          items={items}
          itemKey={itemKey}
          renderItem={renderItem}
          itemHeight={itemHeight}
          steady={steady}
          scroller={scroller}
          list={anchor}
        />
      ) : (
        scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={items}
            computeItemKey={(index, item) => itemKey(item, index)}
            itemContent={(index, item) => <div role="listitem">{renderItem(item, index)}</div>}
            increaseViewportBy={400}
          />
        )
      )}
    </div>
  );
}
