/*
 * Renders the shared player screen with the MulaiBisnisPlay row of settings.
 */
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

export default function MulaiBisnisPlay() {
  return <PlayerScreen screen={PLAYER_SCREENS.MulaiBisnisPlay} />;
}
