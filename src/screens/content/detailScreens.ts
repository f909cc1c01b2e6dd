// The five category detail screens are one screen; this table is all that differs.
import type { RecommendationEndpoint } from '../../content/catalogue';
import { PATHS } from '../../lib/paths';

export interface DetailScreenRow {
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

export const DETAIL_SCREENS: Record<DetailScreenRow['name'], DetailScreenRow> = {
  MulaiBedah: {
    name: 'MulaiBedah',
    route: PATHS.MulaiBedah,
    label: 'Bedah Kasus',
    recommendations: 'GetRandMateriUrl',
    playerRoute: PATHS.BedahPlay,
    recommendationRoute: PATHS.MulaiBedah,
    subscribersOnly: false,
  },
  MulaiLainnya: {
    name: 'MulaiLainnya',
    route: PATHS.MulaiLainnya,
    label: 'Lainnya',
    recommendations: 'GetRandLainnya',
    playerRoute: PATHS.LainnyaPlay,
    recommendationRoute: PATHS.MulaiLainnya,
    subscribersOnly: false,
  },
  FlashingLainnya: {
    name: 'FlashingLainnya',
    route: PATHS.FlashingLainnya,
    label: 'Tutorial Flashing',
    recommendations: 'GetRandFlashing',
    playerRoute: PATHS.FlashingPlay,
    recommendationRoute: PATHS.FlashingLainnya,
    subscribersOnly: true,
  },
  MulaiBisnis: {
    name: 'MulaiBisnis',
    route: PATHS.MulaiBisnis,
    label: 'Materi Bisnis',
    recommendations: 'GetRandBisnis',
    playerRoute: PATHS.MulaiBisnisPlay,
    recommendationRoute: PATHS.MulaiBisnis,
    subscribersOnly: false,
  },
  // live recordings open their player directly; this screen is reached only by its route
  MulaiLive: {
    name: 'MulaiLive',
    route: PATHS.MulaiLive,
    label: 'Recent Video Live',
    recommendations: 'GetRandLainnya',
    playerRoute: PATHS.LainnyaPlay,
    recommendationRoute: PATHS.MulaiLainnya,
    subscribersOnly: false,
  },
};
