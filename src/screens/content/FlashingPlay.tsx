/*
 * Shows the shared player screen with the FlashingPlay row of PLAYER_SCREENS.
 */
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

export default function FlashingPlay() {
  return <PlayerScreen screen={PLAYER_SCREENS.FlashingPlay} />;
}
