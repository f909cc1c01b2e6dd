/*
 * Renders the shared detail screen with the MulaiBisnis row of settings.
 */
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

export default function MulaiBisnis() {
  return <DetailScreen screen={DETAIL_SCREENS.MulaiBisnis} />;
}
