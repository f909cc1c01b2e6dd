/*
 * Checks the carousel in two layers: the pure arithmetic with tables of plain numbers, then the
 * rendered component through what it leaves in the DOM. The component tests read the data-per-view
 * and data-index attributes and count slides, since nothing is laid out here and no pixel position
 * could be read. Tests that depend on the window's width set it themselves, and the width found at
 * load is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import Carousel, { sectionSlidesPerView } from './Carousel';
import { loopHome, slideWindow } from './carouselWindow';

const initialWidth = window.innerWidth;

/**
 * Redefining the property alone would not redraw anything: the component reads the width again
 * when the resize event arrives. It stays configurable so that the next call can redefine it.
 */
function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

const carousel = () => document.querySelector('.carousel') as HTMLElement;

afterEach(() => resizeTo(initialWidth));

describe('sectionSlidesPerView', () => {
  it.each([
    [360, 1.6],
    [699, 1.6],
    [700, 2.6],
    [1280, 2.6],
  ])('a window %i px wide shows %d slides', (width, expected) => {
    expect(sectionSlidesPerView(width)).toBe(expected);
  });
});

describe('slideWindow', () => {
  const base = { viewWidth: 380, step: 230, total: 5000, perView: 1.6, home: 0 };
  // The index is the scroll position over the step, rounded: 810 / 230 is about 3.5, so slide 4.
  // At the very end 1149620 / 230 is about 4998.3, so the index is 4998 although the last slide is
  // 4999; the end shows in atEnd, not in the index.
  it.each([
    ['at the start', { ...base, scrollLeft: 0 }, { first: 0, last: 4, index: 0, atStart: true, atEnd: false, fits: false }],
    ['after three slides', { ...base, scrollLeft: 690 }, { first: 1, last: 7, index: 3, atStart: false, atEnd: false, fits: false }],
    [
      'half way to the next slide',
      { ...base, scrollLeft: 810 },
      { first: 1, last: 8, index: 4, atStart: false, atEnd: false, fits: false },
    ],
    [
      'at the very end',
      { ...base, scrollLeft: 5000 * 230 - 380 },
      { first: 4996, last: 4999, index: 4998, atStart: false, atEnd: true, fits: false },
    ],
    [
      'two slides in a wide view',
      { ...base, total: 2, viewWidth: 800, scrollLeft: 0 },
      { first: 0, last: 1, index: 0, atStart: true, atEnd: true, fits: true },
    ],
    [
      'before any layout',
      { ...base, step: 0, viewWidth: 0, scrollLeft: 0 },
      { first: 0, last: 4, index: 0, atStart: true, atEnd: false, fits: false },
    ],
    [
      'before layout, endless, on the middle copy',
      { ...base, step: 0, viewWidth: 0, scrollLeft: 0, total: 9, perView: 1, home: 3 },
      { first: 1, last: 6, index: 3, atStart: false, atEnd: false, fits: false },
    ],
    ['an empty list', { ...base, total: 0, scrollLeft: 0 }, { first: 0, last: -1, index: 0, atStart: true, atEnd: true, fits: true }],
  ])('%s', (_case, measure, expected) => {
    expect(slideWindow(measure)).toEqual(expected);
  });
});

describe('loopHome', () => {
  // With three copies of 3 the middle one is slides 3 to 5. Slide 6 goes back by 3 and slide 2
  // forward by 3; undefined means no jump is needed, as for a single item.
  it.each([
    [3, 3, undefined],
    [5, 3, undefined],
    [6, 3, 3],
    [8, 3, 5],
    [2, 3, 5],
    [0, 3, 3],
    [0, 1, undefined],
  ])('slide %i of three copies of %i goes to %s', (index, count, expected) => {
    expect(loopHome(index, count)).toBe(expected);
  });
});

describe('Carousel', () => {
  const items = ['Ganti IC Power', 'Flashing via EDL', 'Harga Jasa Servis'];

  it('follows the window width on every resize', () => {
    resizeTo(699);
    render(<Carousel items={items} renderSlide={(item) => <p>{item}</p>} />);
    expect(screen.getByText('Flashing via EDL')).toBeInTheDocument();
    expect(carousel().dataset.perView).toBe('1.6');

    // Run inside act so that the redraw is done before the attribute is read.
    act(() => resizeTo(700));
    expect(carousel().dataset.perView).toBe('2.6');
    act(() => resizeTo(500));
    expect(carousel().dataset.perView).toBe('1.6');
  });

  it('a fixed number of slides ignores the width', () => {
    resizeTo(1024);
    render(<Carousel items={items} slidesPerView={2.2} renderSlide={(item) => <p>{item}</p>} />);
    expect(carousel().dataset.perView).toBe('2.2');
  });

  it('renders only the slides near the view of a long list', () => {
    const many = Array.from({ length: 5000 }, (_, i) => `Video ${i}`);
    render(<Carousel items={many} renderSlide={(item) => <p>{item}</p>} />);
    expect(screen.getByText('Video 0')).toBeInTheDocument();
    // With no layout the step stays 0, and the rendered window is then a few slides from the
    // start.
    expect(screen.queryByText('Video 10')).toBeNull();
    expect(document.querySelectorAll('.carousel-slide').length).toBeLessThan(10);
  });

  it('an endless carousel keeps its copies out of reach of taps and screen readers', () => {
    render(<Carousel items={items} slidesPerView={1} loop dots renderSlide={(item) => <button type="button">{item}</button>} />);
    const live = [...document.querySelectorAll('.carousel-slide:not([inert]) button')].map((b) => b.textContent);
    // the middle copy, starting on the first slide, and none of the copies around it
    expect(live).toEqual(expect.arrayContaining(['Ganti IC Power']));
    // A repeated text would mean that a second copy of the same slide can be reached.
    expect(new Set(live).size).toBe(live.length);
    expect(document.querySelectorAll('.carousel-slide[inert]').length).toBeGreaterThan(0);
    // The position is counted within the list: the middle copy starts at slide 3, and 3 % 3 is 0.
    expect(carousel().dataset.index).toBe('0');
    expect(document.querySelectorAll('.carousel-dot').length).toBe(3);
  });
});
