/*
 * Renders PromoPlayer with the same DetailPromosi entry its detail screen takes.
 */
import PromoPlayer from './PromoPlayer';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailPromosiPlay() {
  return <PromoPlayer screen={PROMO_SCREENS.DetailPromosi} />;
}
