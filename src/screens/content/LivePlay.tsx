import PlayerScreen from './PlayerScreen';
import { PLAYER_MEMBERS } from './playerMembers';

export default function LivePlay() {
  return <PlayerScreen member={PLAYER_MEMBERS.LivePlay} />;
}
