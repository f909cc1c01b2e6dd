// The five category detail screens are one screen; this table is all that differs.
import type { RecommendationEndpoint } from '../../content/catalogue';

export interface DetailMember {
  name: 'MulaiBedah' | 'MulaiLainnya' | 'FlashingLainnya' | 'MulaiBisnis' | 'MulaiLive';
  route: string;
  label: string;
  recommendations: RecommendationEndpoint;
  playerRoute: string;
  /** Where a tapped recommendation opens. */
  recommendationRoute: string;
  /** "Mulai" admits subscribers only. */
  subscribersOnly: boolean;
}

export const DETAIL_MEMBERS: Record<DetailMember['name'], DetailMember> = {
  MulaiBedah: {
    name: 'MulaiBedah',
    route: '/mulaibedah',
    label: 'Bedah Kasus',
    recommendations: 'GetRandMateriUrl',
    playerRoute: '/mulaibedah/play',
    recommendationRoute: '/mulaibedah',
    subscribersOnly: false,
  },
  MulaiLainnya: {
    name: 'MulaiLainnya',
    route: '/lainnya',
    label: 'Lainnya',
    recommendations: 'GetRandLainnya',
    playerRoute: '/lainnya-play',
    recommendationRoute: '/lainnya',
    subscribersOnly: false,
  },
  FlashingLainnya: {
    name: 'FlashingLainnya',
    route: '/flashing',
    label: 'Tutorial Flashing',
    recommendations: 'GetRandFlashing',
    playerRoute: '/flashing-play',
    recommendationRoute: '/flashing',
    subscribersOnly: true,
  },
  MulaiBisnis: {
    name: 'MulaiBisnis',
    route: '/mulaibisnis',
    label: 'Materi Bisnis',
    recommendations: 'GetRandBisnis',
    playerRoute: '/mulaibisnis-play',
    recommendationRoute: '/mulaibisnis',
    subscribersOnly: false,
  },
  // live recordings open their player directly; this screen is reached only by its route
  MulaiLive: {
    name: 'MulaiLive',
    route: '/mulailive',
    label: 'Recent Video Live',
    recommendations: 'GetRandLainnya',
    playerRoute: '/lainnya-play',
    recommendationRoute: '/lainnya',
    subscribersOnly: false,
  },
};
