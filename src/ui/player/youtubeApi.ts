// The video site's IFrame Player API: the script is fetched only when a player
// is shown, once per app run, and attached to an iframe we build ourselves so
// that its address and referrer policy are ours.

export interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  destroy(): void;
}

export interface YTPlayerEvents {
  onReady?: (event: { target: YTPlayer }) => void;
  onStateChange?: (event: { data: number; target: YTPlayer }) => void;
  onError?: (event: { data: number }) => void;
}

interface YTNamespace {
  Player: new (element: HTMLIFrameElement, options: { events: YTPlayerEvents }) => YTPlayer;
}

declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const PLAYER_STATE = { playing: 1, paused: 2 } as const;

const ORIGIN = 'https://www.youtube.com';
const SCRIPT = `${ORIGIN}/iframe_api`;

let loading: Promise<YTNamespace> | undefined;

/** Loads the API script once; a failed load may be tried again by the next player. */
export function loadYouTubeApi(): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  loading ??= new Promise<YTNamespace>((resolve, reject) => {
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (window.YT) resolve(window.YT);
    };
    const script = document.createElement('script');
    script.src = SCRIPT;
    script.async = true;
    script.onerror = () => {
      loading = undefined;
      script.remove();
      reject(new Error('player script did not load'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

export interface EmbedOptions {
  videoId: string;
  start: number;
  origin: string;
  autoplay?: boolean;
  muted?: boolean;
  loop?: boolean;
  controls?: boolean;
}

/**
 * The embed address. `start` takes whole seconds only, so the player starts at
 * the floor and the exact position is sought once it is ready.
 */
/** The video's still picture on the site's image host: a picture, no script, no frame. */
export function thumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

export function embedUrl(options: EmbedOptions): string {
  const params = new URLSearchParams({
    enablejsapi: '1',
    showinfo: '0',
    rel: '0',
    start: String(Math.max(0, Math.floor(options.start))),
    origin: options.origin,
    playsinline: '1',
    controls: options.controls === false ? '0' : '1',
  });
  if (options.autoplay) params.set('autoplay', '1');
  if (options.muted) params.set('mute', '1');
  if (options.loop) {
    // the site loops a single video only as a playlist of itself
    params.set('loop', '1');
    params.set('playlist', options.videoId);
  }
  return `${ORIGIN}/embed/${encodeURIComponent(options.videoId)}?${params.toString()}`;
}
