/*
 * Renders the shared PromoDetail with the DetailPromosi entry of PROMO_SCREENS.
 */
import PromoDetail from './PromoDetail';
import { PROMO_SCREENS } from './promoScreens';

export default function DetailPromosi() {
  return <PromoDetail screen={PROMO_SCREENS.DetailPromosi} />;
}
