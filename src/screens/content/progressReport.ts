// Watch-progress reports of the players: whose progress on which video, and
// the position to send. The queue that sends them lives in content/progressQueue.
import type { Id } from '../../content/records';
import type { UserRecord } from '../../content/user';
import type { ReportTarget } from '../../content/progressQueue';

export {
  createProgressQueue,
  progressQueue,
  progressRequestFor,
  type ProgressDeps,
  type ProgressEndpoint,
  type ProgressQueue,
  type ReportHandle,
  type ReportStore,
  type ReportTarget,
} from '../../content/progressQueue';

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const asId = (value: unknown): Id | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** Whose progress on which video: `dataUser`'s first user and the `kasus` ids as they stand. */
export function reportTarget(state: Record<string, unknown>): ReportTarget {
  const users = Array.isArray(state.dataUser) ? (state.dataUser as UserRecord[]) : [];
  const kasus = asObject(state.kasus);
  return { user_id: asId(asObject(users[0]).user_id), materi_id: asId(kasus.materi_id), url_id: asId(kasus.url_id) };
}

/**
 * The player's position in seconds, fraction kept to the millisecond; 0 when
 * it gives none. A clock's float noise (75.51379999999982) is no position,
 * and the service takes at most six decimals.
 */
export function reportPosition(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) / 1000 : 0;
}
