// What each content category is, written once: the code its rows carry in
// `url_status`, its label, its list and its place among Home's sections, its
// recommendations, and the screens its entries open.
import { PATHS } from '../lib/paths';
import type { RecommendationEndpoint } from './catalogue';

export interface CategoryRow {
  /** `url_status` of its rows. */
  code: number;
  label: string;
  listEndpoint: string;
  /** Its list's `id` in /listresult, as Home's "see all" sends it. */
  section: number;
  recommendations: RecommendationEndpoint;
  detail: 'MulaiBedah' | 'MulaiLainnya' | 'FlashingLainnya' | 'MulaiBisnis' | 'MulaiLive';
  player: 'BedahPlay' | 'LainnyaPlay' | 'FlashingPlay' | 'MulaiBisnisPlay' | 'LivePlay';
  /** "Mulai" admits subscribers only. */
  membersOnly: boolean;
  /** Opened from a list, an entry starts its player at once, with no detail screen between. */
  opensPlayer: boolean;
  /** The category whose player and recommendations its detail screen uses, when not its own. */
  playsAs?: CategoryName;
}

export type CategoryName = 'caseStudy' | 'others' | 'flashing' | 'business' | 'live';

export const CATEGORY_TABLE: Record<CategoryName, CategoryRow> = {
  caseStudy: {
    code: 2,
    label: 'Bedah Kasus',
    listEndpoint: 'GetMateriUrl',
    section: 1,
    recommendations: 'GetRandMateriUrl',
    detail: 'MulaiBedah',
    player: 'BedahPlay',
    membersOnly: false,
    opensPlayer: false,
  },
  others: {
    code: 3,
    label: 'Lainnya',
    listEndpoint: 'GetMateriLainnya',
    section: 5,
    recommendations: 'GetRandLainnya',
    detail: 'MulaiLainnya',
    player: 'LainnyaPlay',
    membersOnly: false,
    opensPlayer: false,
  },
  flashing: {
    code: 4,
    label: 'Tutorial Flashing',
    listEndpoint: 'GetMateriFlashing',
    section: 7,
    recommendations: 'GetRandFlashing',
    detail: 'FlashingLainnya',
    player: 'FlashingPlay',
    membersOnly: true,
    opensPlayer: false,
  },
  business: {
    code: 5,
    label: 'Materi Bisnis',
    listEndpoint: 'GetMateriBisnis',
    section: 9,
    recommendations: 'GetRandBisnis',
    detail: 'MulaiBisnis',
    player: 'MulaiBisnisPlay',
    membersOnly: false,
    opensPlayer: false,
  },
  // reached by its route only, the live detail screen plays and recommends as the other videos
  live: {
    code: 6,
    label: 'Recent Video Live',
    listEndpoint: 'GetMateriLive',
    section: 10,
    recommendations: 'GetRandLainnya',
    detail: 'MulaiLive',
    player: 'LivePlay',
    membersOnly: false,
    opensPlayer: true,
    playsAs: 'others',
  },
};

export const CATEGORY_ROWS: CategoryRow[] = Object.values(CATEGORY_TABLE);

/** The category its detail screen plays and recommends as. */
export const detailPlaysAs = (row: CategoryRow): CategoryRow => (row.playsAs ? CATEGORY_TABLE[row.playsAs] : row);

export const detailRoute = (row: CategoryRow): string => PATHS[row.detail];
export const playerRoute = (row: CategoryRow): string => PATHS[row.player];
