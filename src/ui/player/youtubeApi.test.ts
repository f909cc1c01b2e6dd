/*
 * Parses the addresses that `embedUrl` builds and checks the path and query, so the order of the
 * parameters does not matter.
 */
import { describe, expect, it } from 'vitest';
import { embedUrl } from './youtubeApi';

const params = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('embed address of the video site', () => {
  it.each([
    [75.4, '75'],
    [125, '125'],
    [0, '0'],
    [0.9, '0'],
  ])('start %d goes as whole seconds %s', (start, whole) => {
    const url = embedUrl({ videoId: 'abcdefghijk', start, origin: 'http://localhost:8184' });
    expect(new URL(url).pathname).toBe('/embed/abcdefghijk');
    expect(params(url)).toMatchObject({ start: whole, showinfo: '0', rel: '0', enablejsapi: '1', origin: 'http://localhost:8184' });
    // Autoplay is left out altogether unless asked for, not sent as 0.
    expect(params(url).autoplay).toBeUndefined();
  });

  it('a looping muted header loops the video as a playlist of itself', () => {
    const url = embedUrl({ videoId: 'abcdefghijk', start: 0, origin: 'https://app.kolvani.id', autoplay: true, muted: true, loop: true });
    expect(params(url)).toMatchObject({ autoplay: '1', mute: '1', loop: '1', playlist: 'abcdefghijk' });
  });
});
