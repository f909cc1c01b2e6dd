// The three promotion pages are one screen, and their players another; this
// table is all that differs.
import { PATHS } from '../../lib/paths';
import type { PromotionRecord } from '../../content/records';

export interface PromoScreen {
  name: 'DetailAjakan' | 'DetailSponsor' | 'DetailPromosi';
  route: string;
  playerName: 'DetailAjakanPlay' | 'DetailSponsorPlay' | 'DetailPromosiPlay';
  playerRoute: string;
}

export const PROMO_SCREENS: Record<PromoScreen['name'], PromoScreen> = {
  DetailAjakan: { name: 'DetailAjakan', route: PATHS.DetailAjakan, playerName: 'DetailAjakanPlay', playerRoute: PATHS.DetailAjakanPlay },
  DetailSponsor: { name: 'DetailSponsor', route: PATHS.DetailSponsor, playerName: 'DetailSponsorPlay', playerRoute: PATHS.DetailSponsorPlay },
  DetailPromosi: { name: 'DetailPromosi', route: PATHS.DetailPromosi, playerName: 'DetailPromosiPlay', playerRoute: PATHS.DetailPromosiPlay },
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface PromoView {
  name: string;
  video: string;
  description: string;
  /** Empty: no footer. */
  label: string;
  redirect: string;
}

/** What a promotion page shows, from the `promo` of its navigation state; a missing one shows empty texts. */
export function promoView(state: Record<string, unknown>): PromoView {
  const promo = (state.promo && typeof state.promo === 'object' ? state.promo : {}) as PromotionRecord;
  return {
    name: text(promo.promosi_name),
    video: text(promo.promosi_video),
    description: text(promo.promosi_desc),
    label: text(promo.promosi_label),
    redirect: text(promo.promosi_redirect),
  };
}

/** The player gets the promotion alone. */
export function playerState(state: Record<string, unknown>): Record<string, unknown> {
  return { promo: state.promo };
}
