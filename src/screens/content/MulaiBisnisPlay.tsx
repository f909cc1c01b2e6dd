import PlayerScreen from './PlayerScreen';
import { PLAYER_MEMBERS } from './playerMembers';

export default function MulaiBisnisPlay() {
  return <PlayerScreen member={PLAYER_MEMBERS.MulaiBisnisPlay} />;
}
