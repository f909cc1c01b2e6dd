import dayjs from 'dayjs';

/** A service date-time in the phone's own zone, e.g. "DD-MM-YYYY"; empty when it does not parse. */
export function formatDate(value: string | null | undefined, pattern = 'DD-MM-YYYY'): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}
