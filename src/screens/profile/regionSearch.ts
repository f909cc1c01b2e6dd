import type { RegionRecord } from '../../content/regions';

/** Folds case and accents, so "cideng" finds "Cideng" and "pasir" finds "PASÍR". */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The entries whose name holds every word of `query`, in list order; an empty
 * query keeps them all.
 */
export function matchRegions(list: readonly RegionRecord[], query: string): readonly RegionRecord[] {
  const words = foldName(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return list;
  return list.filter((region) => {
    const name = foldName(region.name);
    return words.every((word) => name.includes(word));
  });
}
