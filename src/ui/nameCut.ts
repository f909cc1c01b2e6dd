const LIMIT = 40;
const KEPT = 37;

/** A list row shows a long name as its first 37 characters and "...". */
export function nameCut(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > LIMIT ? `${chars.slice(0, KEPT).join('')}...` : chars.join('');
}
