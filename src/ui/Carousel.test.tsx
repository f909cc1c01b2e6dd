import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type SwiperCore from 'swiper';
import Carousel, { sectionSlidesPerView } from './Carousel';

const initialWidth = window.innerWidth;

function resizeTo(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

const slider = () => (document.querySelector('.swiper') as HTMLElement & { swiper: SwiperCore }).swiper;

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

describe('Carousel', () => {
  const items = ['Ganti IC Power', 'Flashing via EDL', 'Harga Jasa Servis'];

  it('follows the window width on every resize', () => {
    resizeTo(699);
    render(<Carousel items={items} renderSlide={(item) => <p>{item}</p>} />);
    expect(screen.getByText('Flashing via EDL')).toBeInTheDocument();
    expect(slider().params.slidesPerView).toBe(1.6);

    act(() => resizeTo(700));
    expect(slider().params.slidesPerView).toBe(2.6);
    act(() => resizeTo(500));
    expect(slider().params.slidesPerView).toBe(1.6);
  });

  it('a fixed number of slides ignores the width', () => {
    resizeTo(1024);
    render(<Carousel items={items} slidesPerView={2.2} renderSlide={(item) => <p>{item}</p>} />);
    expect(slider().params.slidesPerView).toBe(2.2);
  });
});
