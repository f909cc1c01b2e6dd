/*
 * Renders the shared PlayerScreen with the BedahPlay entry of PLAYER_SCREENS.
 */
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

export default function BedahPlay() {
  return <PlayerScreen screen={PLAYER_SCREENS.BedahPlay} />;
}
