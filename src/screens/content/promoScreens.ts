// The three promotion pages are one screen, and their players another; this
// table is all that differs.
import type { PromotionRecord } from '../../content/records';

export interface PromoScreen {
  name: 'DetailAjakan' | 'DetailSponsor' | 'DetailPromosi';
  route: string;
  playerName: 'DetailAjakanPlay' | 'DetailSponsorPlay' | 'DetailPromosiPlay';
  playerRoute: string;
}

export const PROMO_SCREENS: Record<PromoScreen['name'], PromoScreen> = {
  DetailAjakan: { name: 'DetailAjakan', route: '/detail-ajakan', playerName: 'DetailAjakanPlay', playerRoute: '/detail-ajakan-play' },
  DetailSponsor: { name: 'DetailSponsor', route: '/detail-sponsor', playerName: 'DetailSponsorPlay', playerRoute: '/detail-sponsor-play' },
  DetailPromosi: { name: 'DetailPromosi', route: '/detail-promosi', playerName: 'DetailPromosiPlay', playerRoute: '/detail-promosi-play' },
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
