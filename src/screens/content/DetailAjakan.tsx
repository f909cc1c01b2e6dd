/*
 * Renders the shared PromoDetail with the DetailAjakan entry of PROMO_SCREENS.
 */
import PromoDetail from './PromoDetail';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailAjakan() {
  return <PromoDetail screen={PROMO_SCREENS.DetailAjakan} />;
}
