import { createElement, Profiler } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isFling } from './listMotion';
import VirtualList, { picturedRows, rowsFor } from './VirtualList';

describe('rows a fixed-height list renders', () => {
  // 72 px rows, blocks of 5 rows, 400 px ready above and below the view
  it.each([
    ['the view at the top', 0, 800, 5005, { start: 0, end: 20 }],
    ['the view scrolled into the middle', 36000, 36800, 5005, { start: 490, end: 520 }],
    ['a small scroll inside one block changes nothing', 36020, 36820, 5005, { start: 490, end: 520 }],
    ['the view at the end is cut at the last row', 359600, 360400, 5005, { start: 4985, end: 5005 }],
    ['a view still above the list (fields over it)', -2000, -1200, 5005, { start: 0, end: 0 }],
    ['an empty list', 0, 800, 0, { start: 0, end: 0 }],
    ['a list shorter than the view', 0, 800, 3, { start: 0, end: 3 }],
  ])('%s', (_case, top, bottom, count, expected) => {
    expect(rowsFor(top, bottom, 72, count)).toEqual(expected);
  });

  it('every row on the screen is among the rows rendered, wherever the view stands', () => {
    for (let top = 0; top < 5005 * 72; top += 997) {
      const { start, end } = rowsFor(top, top + 823, 72, 5005);
      expect(start * 72).toBeLessThanOrEqual(top);
      expect(Math.min(end, 5005) * 72).toBeGreaterThanOrEqual(Math.min(top + 823, 5005 * 72));
    }
  });
});

describe('rows that fetch their pictures', () => {
  // 72 px rows, pictures fetched 144 px (two rows) past the screen's edges
  it.each([
    ['the view at the top', 0, 823, 5005, { start: 0, end: 14 }],
    [
      'the view in the middle: the screen and two rows each side, fewer than the rows rendered',
      36000,
      36823,
      5005,
      { start: 498, end: 514 },
    ],
    ['the view at the end', 359600, 360423, 5005, { start: 4992, end: 5005 }],
    ['a view above the list', -2000, -1200, 5005, { start: 0, end: 0 }],
  ])('%s', (_case, top, bottom, count, expected) => {
    expect(picturedRows(top, bottom, 72, count)).toEqual(expected);
  });

  it.each([
    ['a fling: 12,000 px a second', 0, 200, 16.7, true],
    ['a fling upward', 5000, 4800, 16.7, true],
    ['reading: 600 px a second', 0, 10, 16.7, false],
    ['a long jump after a long stillness', 0, 500, 1000, false],
    ['no time between two frames', 0, 500, 0, false],
  ])('%s', (_case, from, to, ms, fling) => {
    expect(isFling(from, to, ms)).toBe(fling);
  });
});

describe('a fixed-height list whose rows change', () => {
  // the page's scroll element: 360 px tall, the list at its top, so rows 0–4 stand on the
  // screen and rows 5–14 are ready below it
  const asScroller = (content: HTMLElement | null) => {
    if (!content) return;
    Object.defineProperty(content, 'getScrollElement', { value: () => Promise.resolve(content) });
    Object.defineProperty(content, 'clientHeight', { value: 360 });
  };

  const names = (prefix: string) => Array.from({ length: 40 }, (_, at) => `${prefix}${at}`);

  function List({ items }: { items: readonly string[] }) {
    return createElement(
      'ion-content',
      { ref: asScroller },
      createElement(VirtualList<string>, {
        items,
        itemKey: (_name, at) => at,
        itemHeight: 72,
        renderItem: (name) => createElement('span', null, name),
      }),
    );
  }

  it('draws the rows on the screen first, then the rows ready off it', async () => {
    const drawn: string[][] = [];
    const record = () => drawn.push([...document.querySelectorAll('[role=listitem]')].map((row) => row.textContent ?? ''));
    const tree = (items: readonly string[]) => createElement(Profiler, { id: 'list', onRender: record }, createElement(List, { items }));
    const { rerender } = render(tree(names('a')));
    // the view is read once the scroll element is known
    await waitFor(() => expect(drawn.at(-1)).toHaveLength(15));
    drawn.length = 0;
    await act(async () => rerender(tree(names('b'))));
    const rows = (prefix: string, from: number, to: number) => names(prefix).slice(from, to);
    expect(drawn[0]).toEqual([...rows('b', 0, 5), ...rows('a', 5, 15)]);
    expect(drawn.at(-1)).toEqual(rows('b', 0, 15));
  });

  it('a shorter list leaves out the rows it no longer has, at once', async () => {
    const { rerender, container } = render(createElement(List, { items: names('a') }));
    await waitFor(() => expect(container.querySelectorAll('[role=listitem]')).toHaveLength(15));
    await act(async () => rerender(createElement(List, { items: names('b').slice(0, 8) })));
    expect([...container.querySelectorAll('[role=listitem]')].map((row) => row.textContent)).toEqual(names('b').slice(0, 8));
  });
});
