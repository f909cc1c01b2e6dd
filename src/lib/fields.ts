// Readers of values from history or a reply, where nothing can be trusted: a
// field of the wrong kind reads as absent.
/** A plain object: not null, not an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Field readers for state readers: a field of the wrong kind reads as absent. */
export const field = {
  /** A text only: a number is no title. */
  string: (value: unknown): string => (typeof value === 'string' ? value : ''),
  /** A text; a number (an id sent as one) reads as its digits. */
  text: (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''),
  /** The record elements of a list; anything else is an empty list. */
  list: <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []),
  record: <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined),
};
