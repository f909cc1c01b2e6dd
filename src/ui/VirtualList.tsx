import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
}

/**
 * A long list inside IonContent that renders only the rows near the screen.
 * It scrolls with the page's own scroll element, so headers and fields above
 * it scroll away as usual.
 */
export default function VirtualList<T>({ items, itemKey, renderItem, className }: VirtualListProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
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
  }, []);

  return (
    <div ref={anchor} className={className} role="list">
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          computeItemKey={(index, item) => itemKey(item, index)}
          itemContent={(index, item) => <div role="listitem">{renderItem(item, index)}</div>}
          increaseViewportBy={400}
        />
      )}
    </div>
  );
}
