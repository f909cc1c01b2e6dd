/*
 * Renders the shared detail screen with the MulaiLive row of settings.
 */
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

export default function MulaiLive() {
  return <DetailScreen screen={DETAIL_SCREENS.MulaiLive} />;
}
