/*
 * Shows the promo detail page with the DetailSponsor row of PROMO_SCREENS.
 */
import PromoDetail from './PromoDetail';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailSponsor() {
  return <PromoDetail screen={PROMO_SCREENS.DetailSponsor} />;
}
