/*
 * Renders the shared detail screen with the MulaiBedah row of settings.
 */
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

export default function MulaiBedah() {
  return <DetailScreen screen={DETAIL_SCREENS.MulaiBedah} />;
}
