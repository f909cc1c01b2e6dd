import { afterAll, describe, expect, it } from 'vitest';
import { formatDeadline } from './deadline';

const phoneZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = phoneZone;
});

describe('formatDeadline', () => {
  // Node follows a changed TZ at once, as a phone set to another zone would
  it.each(['America/Los_Angeles', 'Asia/Tokyo', 'UTC'])('23:30 UTC on 2 August is 3 August 06:30 in Jakarta, phone in %s', (zone) => {
    process.env.TZ = zone;
    expect(formatDeadline('2023-08-02T23:30:00Z')).toBe('Kamis, 03 Agt 2023 Pukul 06:30');
    expect(formatDeadline('2023-08-03T06:30:00+07:00')).toBe('Kamis, 03 Agt 2023 Pukul 06:30');
  });

  it.each<[string, string | null | undefined, string]>([
    ['a time without a zone is Jakarta time', '2023-08-03 06:30:00', 'Kamis, 03 Agt 2023 Pukul 06:30'],
    ['midnight crossing the year', '2025-12-31T17:05:00Z', 'Kamis, 01 Jan 2026 Pukul 00:05'],
    ['nothing for no value', null, ''],
    ['nothing for text that is no date', 'besok', ''],
  ])('%s', (_, value, shown) => {
    process.env.TZ = 'Europe/Berlin';
    expect(formatDeadline(value)).toBe(shown);
  });
});
