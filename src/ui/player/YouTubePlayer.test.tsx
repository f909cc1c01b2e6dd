/*
 * Renders the player component in a DOM and plays the part of the site's script, so nothing is
 * fetched. Each test that needs the API installs a fake `window.YT`, renders, and starts loading
 * by a tap, by `autoplay` or through the ref. The component then builds a `YT.Player` on its
 * iframe, and the fake keeps that element and the event handlers it was given. From there a test
 * fires ready, state and error events by hand and checks the calls, callbacks and markup that
 * follow.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { EmbeddedPlayerHandle } from './EmbeddedPlayer';
import type { YTPlayerEvents } from './youtubeApi';
import YouTubePlayer from './YouTubePlayer';

const openExternal = vi.fn<(url: string) => void>();
// Vitest hoists this call above the imports, so the arrow function puts off reading `openExternal`
// until a click, when the constant has been set.
vi.mock('../../lib/platform', () => ({ openExternal: (url: string) => openExternal(url) }));

/** The site's API as far as the player uses it, driven by the test. */
function fakeApi() {
  const target = { playVideo: vi.fn(), pauseVideo: vi.fn(), seekTo: vi.fn(), getCurrentTime: vi.fn(() => 0), destroy: vi.fn() };
  let events: YTPlayerEvents = {};
  let element: HTMLIFrameElement | undefined;
  // With `window.YT.Player` present, `loadYouTubeApi` resolves at once and adds no script tag, so
  // the fake must be in place before the player starts loading.
  window.YT = {
    Player: class {
      constructor(el: HTMLIFrameElement, options: { events: YTPlayerEvents }) {
        element = el;
        events = options.events;
      }
    } as never,
  };
  // Getters, because both variables are filled only when the component constructs its player,
  // after this function has returned.
  return { target, events: () => events, element: () => element };
}

afterEach(() => {
  delete window.YT;
  openExternal.mockReset();
});

const LINK = 'https://www.youtube.com/watch?v=abcdefghijk&t=10s';

const tapPlay = () => fireEvent.click(screen.getByRole('button', { name: 'Putar video' }));

describe('the video site player', () => {
  it('before the first play shows the thumbnail of the video ID, with no frame and no script of the site', () => {
    // Without the API, any attempt to load would append a script tag, which the check below would
    // find.
    delete window.YT;
    render(<YouTubePlayer link={LINK} start={75.4} height="100%" title="Judul" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('script[src*="youtube"]')).toBeNull();
    expect(document.querySelector('.player-poster img')).toHaveAttribute('src', 'https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg');
  });

  it('a header that plays by itself loads at once', async () => {
    const api = fakeApi();
    render(<YouTubePlayer link={LINK} start={0} height="100%" title="Judul" autoplay muted loop />);
    const frame = await screen.findByTitle<HTMLIFrameElement>('Judul');
    expect(new URL(frame.src).searchParams.get('autoplay')).toBe('1');
    // The player is built in a promise callback after the effect, so the iframe exists a little
    // before the API is attached to it.
    await vi.waitFor(() => expect(api.element()).toBe(frame));
  });

  it('the tap embeds the video with its options and a referrer policy that sends the origin', async () => {
    const api = fakeApi();
    render(<YouTubePlayer link={LINK} start={75.4} height="100%" title="Judul" />);
    tapPlay();
    const frame = await screen.findByTitle<HTMLIFrameElement>('Judul');
    const url = new URL(frame.src);
    expect(url.pathname).toBe('/embed/abcdefghijk');
    // The address carries whole seconds: 75.4 is floored to 75.
    expect(url.searchParams.get('start')).toBe('75');
    expect(url.searchParams.get('origin')).toBe(window.location.origin);
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    await vi.waitFor(() => expect(api.element()).toBe(frame));
  });

  it('seeks the exact fraction on the first play, passes the events on, and reports the start until it moved', async () => {
    const api = fakeApi();
    const onPlay = vi.fn();
    const onPause = vi.fn();
    const ref = createRef<EmbeddedPlayerHandle>();
    render(<YouTubePlayer ref={ref} link={LINK} start={75.4} height="100%" onPlay={onPlay} onPause={onPause} />);
    // asked to play before anything loaded: the frame loads, and it plays once ready
    act(() => ref.current!.play());
    await vi.waitFor(() => expect(api.element()).toBeDefined());
    // Nothing has played yet, so the handle answers with the requested start and not the fake's 0.
    expect(ref.current!.currentTime()).toBe(75.4);
    act(() => api.events().onReady?.({ target: api.target }));
    expect(api.target.playVideo).toHaveBeenCalledTimes(1);
    // The frame began at the floored 75, which is below 75.4, so the first playing event has to
    // seek the missing 0.4 seconds.
    api.target.getCurrentTime.mockReturnValue(75);
    act(() => api.events().onStateChange?.({ data: 1, target: api.target }));
    expect(api.target.seekTo).toHaveBeenCalledWith(75.4, true);
    expect(onPlay).toHaveBeenCalledTimes(1);
    api.target.getCurrentTime.mockReturnValue(80.25);
    act(() => api.events().onStateChange?.({ data: 2, target: api.target }));
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(ref.current!.currentTime()).toBe(80.25);
    // Resuming after a pause must not jump back to the start: the first play has already marked
    // the player as moved.
    act(() => api.events().onStateChange?.({ data: 1, target: api.target }));
    expect(api.target.seekTo).toHaveBeenCalledTimes(1);
  });

  it.each([101, 150, 152, 153])('error %d offers to open the video outside', async (code) => {
    const api = fakeApi();
    render(<YouTubePlayer link={LINK} start={0} height="100%" />);
    tapPlay();
    await vi.waitFor(() => expect(api.element()).toBeDefined());
    act(() => api.events().onError?.({ data: code }));
    expect(screen.getByText('Video ini tidak dapat diputar di dalam aplikasi.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Buka di luar aplikasi'));
    // The link goes out as it was given, with its `t=10s`, not as the embed address.
    expect(openExternal).toHaveBeenCalledWith(LINK);
  });

  it('a link without a video ID shows no player', () => {
    fakeApi();
    render(<YouTubePlayer link="https://vimeo.com/123" start={0} height="100%" />);
    expect(screen.getByText('Video tidak tersedia.')).toBeInTheDocument();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
