/*
 * Renders the shared player screen with the LivePlay row of settings.
 */
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

export default function LivePlay() {
  return <PlayerScreen screen={PLAYER_SCREENS.LivePlay} />;
}
