// The three promotion pages are one screen, and their players another; this
// table is all that differs.
import { PATHS } from '../../lib/paths';
import { field } from '../../lib/fields';
import type { PromoPlayerState } from '../../content/screenStates';

export interface PromoScreen {
  name: 'DetailAjakan' | 'DetailSponsor' | 'DetailPromosi';
  route: string;
  playerName: 'DetailAjakanPlay' | 'DetailSponsorPlay' | 'DetailPromosiPlay';
  playerRoute: string;
}

export const PROMO_SCREENS: Record<PromoScreen['name'], PromoScreen> = {
  DetailAjakan: { name: 'DetailAjakan', route: PATHS.DetailAjakan, playerName: 'DetailAjakanPlay', playerRoute: PATHS.DetailAjakanPlay },
  DetailSponsor: {
    name: 'DetailSponsor',
    route: PATHS.DetailSponsor,
    playerName: 'DetailSponsorPlay',
    playerRoute: PATHS.DetailSponsorPlay,
  },
  DetailPromosi: {
    name: 'DetailPromosi',
    route: PATHS.DetailPromosi,
    playerName: 'DetailPromosiPlay',
    playerRoute: PATHS.DetailPromosiPlay,
  },
};

export interface PromoView {
  name: string;
  video: string;
  description: string;
  /** Empty: no footer. */
  label: string;
  redirect: string;
}

/** What a promotion page shows; a missing promotion shows empty texts. */
export function promoView({ promo }: PromoPlayerState): PromoView {
  return {
    name: field.string(promo?.promosi_name),
    video: field.string(promo?.promosi_video),
    description: field.string(promo?.promosi_desc),
    label: field.string(promo?.promosi_label),
    redirect: field.string(promo?.promosi_redirect),
  };
}

/** The player gets the promotion alone. */
export const playerState = ({ promo }: PromoPlayerState): PromoPlayerState => ({ promo });
