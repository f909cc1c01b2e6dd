// Kept apart from dates.ts: the zone data and the Indonesian names load only with the payment screens.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import timezone from 'dayjs/plugin/timezone';
import 'dayjs/locale/id';

dayjs.extend(utc);
dayjs.extend(timezone);

const JAKARTA = 'Asia/Jakarta';
/** A date-time written with its zone or offset; one without is taken as Jakarta time, as the service keeps it. */
const hasZone = /(Z|[+-]\d\d:?\d\d)$/i;

/**
 * The payment deadline in Jakarta whatever the phone's zone, in Indonesian:
 * "Kamis, 03 Agt 2023 Pukul 06:30". Empty when it does not parse.
 */
export function formatDeadline(value: string | null | undefined): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const parsed = hasZone.test(value.trim()) ? dayjs(value) : dayjs.tz(value, JAKARTA);
  if (!parsed.isValid()) return '';
  const local = parsed.tz(JAKARTA).locale('id');
  return `${local.format('dddd, DD MMM YYYY')} Pukul ${local.format('HH:mm')}`;
}
