/*
 * Shows the shared player screen with the LainnyaPlay row of PLAYER_SCREENS.
 */
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

export default function LainnyaPlay() {
  return <PlayerScreen screen={PLAYER_SCREENS.LainnyaPlay} />;
}
