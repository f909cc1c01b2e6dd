// The five category detail screens are one screen; this table is all that differs.
import type { RecommendationEndpoint } from '../../content/catalogue';
import { CATEGORY_ROWS, detailPlaysAs, detailRoute, playerRoute, type CategoryRow } from '../../content/categories';

export interface DetailScreenRow {
  name: CategoryRow['detail'];
  route: string;
  label: string;
  recommendations: RecommendationEndpoint;
  playerRoute: string;
  /** Where a tapped recommendation opens. */
  recommendationRoute: string;
  /** "Mulai" admits subscribers only. */
  subscribersOnly: boolean;
}

const detailRow = (row: CategoryRow): DetailScreenRow => {
  const plays = detailPlaysAs(row);
  return {
    name: row.detail,
    route: detailRoute(row),
    label: row.label,
    recommendations: plays.recommendations,
    playerRoute: playerRoute(plays),
    recommendationRoute: detailRoute(plays),
    subscribersOnly: row.membersOnly,
  };
};

export const DETAIL_SCREENS = Object.fromEntries(CATEGORY_ROWS.map((row) => [row.detail, detailRow(row)])) as Record<
  DetailScreenRow['name'],
  DetailScreenRow
>;
