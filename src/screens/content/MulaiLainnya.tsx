/*
 * Renders the shared detail screen with the MulaiLainnya row of settings.
 */
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

export default function MulaiLainnya() {
  return <DetailScreen screen={DETAIL_SCREENS.MulaiLainnya} />;
}
