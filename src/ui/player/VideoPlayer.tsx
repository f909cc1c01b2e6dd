// The embedded player the build chose (`config.player`): the simulated one by
// default, the video site's own with VITE_PLAYER=youtube.
import { config } from '../../lib/config';
import type { EmbeddedPlayerProps } from './EmbeddedPlayer';
import SimulatedPlayer from './SimulatedPlayer';
import YouTubePlayer from './YouTubePlayer';

export type { EmbeddedPlayerHandle, EmbeddedPlayerProps } from './EmbeddedPlayer';

export default function VideoPlayer(props: EmbeddedPlayerProps) {
  // a new link is a new player, never a reused one
  return config.player === 'youtube' ? <YouTubePlayer key={props.link} {...props} /> : <SimulatedPlayer key={props.link} {...props} />;
}
