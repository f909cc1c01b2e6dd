/*
 * Renders PromoPlayer with the same DetailAjakan entry its detail screen takes.
 */
import PromoPlayer from './PromoPlayer';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailAjakanPlay() {
  return <PromoPlayer screen={PROMO_SCREENS.DetailAjakan} />;
}
