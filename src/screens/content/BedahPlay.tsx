import PlayerScreen from './PlayerScreen';
import { PLAYER_MEMBERS } from './playerMembers';

export default function BedahPlay() {
  return <PlayerScreen member={PLAYER_MEMBERS.BedahPlay} />;
}
