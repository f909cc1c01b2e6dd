/*
 * Shows the shared detail screen with the FlashingLainnya row of DETAIL_SCREENS.
 */
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

export default function FlashingLainnya() {
  return <DetailScreen screen={DETAIL_SCREENS.FlashingLainnya} />;
}
