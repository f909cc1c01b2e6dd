/*
 * Shows the promo player with the DetailSponsor row of PROMO_SCREENS.
 */
import PromoPlayer from './PromoPlayer';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailSponsorPlay() {
  return <PromoPlayer screen={PROMO_SCREENS.DetailSponsor} />;
}
