/** Entries whose name contains the text, case ignored on both sides; empty text keeps all. */
export function filterByName<T>(list: readonly T[], text: string, nameOf: (entry: T) => string): T[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((entry) => nameOf(entry).toLowerCase().includes(wanted));
}
