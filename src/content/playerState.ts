// What a player reads from its navigation state.
import { field } from '../lib/fields';
import type { RawState } from '../lib/state';

export interface PlayerVideo {
  link: string;
  title: string;
  /** Seconds; missing, 0 or unreadable starts from the beginning. */
  start: number;
  thumbnail: string;
}

/** What the player plays, from its navigation state. */
export function playerVideo(state: RawState): PlayerVideo {
  const start = typeof state.current === 'string' && state.current.trim() !== '' ? Number(state.current) : state.current;
  const kasus = field.record<RawState>(state.kasus) ?? {};
  return {
    link: field.string(state.videoUrl),
    title: field.string(state.videoname),
    start: typeof start === 'number' && Number.isFinite(start) && start > 0 ? start : 0,
    thumbnail: field.string(kasus.url_img) || field.string(kasus.materi_img),
  };
}

/** A catalogue player's state: the video, and the opener's state on whole (Back and the reports read its keys). */
export interface PlayerState {
  video: PlayerVideo;
  fromPage: string;
  all: RawState;
}

export const readPlayerState = (raw: RawState): PlayerState => ({
  video: playerVideo(raw),
  fromPage: field.string(raw.fromPage),
  all: raw,
});

/** The episode player plays the chosen episode's link. */
export function episodeLink(raw: RawState): string {
  return field.string(field.record<RawState>(raw.materiSelect)?.url_link);
}
