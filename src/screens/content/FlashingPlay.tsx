import PlayerScreen from './PlayerScreen';
import { PLAYER_MEMBERS } from './playerMembers';

export default function FlashingPlay() {
  return <PlayerScreen member={PLAYER_MEMBERS.FlashingPlay} />;
}
