import PlayerScreen from './PlayerScreen';
import { PLAYER_MEMBERS } from './playerMembers';

export default function LainnyaPlay() {
  return <PlayerScreen member={PLAYER_MEMBERS.LainnyaPlay} />;
}
