// The one small interface every player screen uses, whichever implementation
// the build chose: the video site's own player or the simulated one.
import type { Ref } from 'react';

/** What a screen can ask of the player it shows. */
export interface EmbeddedPlayerHandle {
  play(): void;
  pause(): void;
  /** Position in seconds, fraction kept; the start position until the video has moved. */
  currentTime(): number;
}

export interface EmbeddedPlayerProps {
  /** The video's page on the video site. */
  link: string;
  /** Seconds to start from; 0 is the beginning. */
  start: number;
  /** CSS height of the player box, e.g. "28vh". */
  height: string;
  /** Title, for screen readers and the simulated player's face. */
  title?: string;
  /** Picture shown by the simulated player. */
  thumbnail?: string;
  /** Starts by itself (promotion headers). Screens that start at once call play() instead. */
  autoplay?: boolean;
  muted?: boolean;
  loop?: boolean;
  /** The player's own controls; on unless a screen turns them off. */
  controls?: boolean;
  onPlay?: () => void;
  onPause?: () => void;
  ref?: Ref<EmbeddedPlayerHandle>;
}

/** Error codes of the video site meaning "cannot play embedded here". */
export const EMBED_REFUSED_CODES: ReadonlySet<number> = new Set([101, 150, 152, 153]);
