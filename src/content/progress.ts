// Whether a user has finished every course video: the exam and the
// certificate are offered only then.
import { idNumber, type ProgressRow } from './records';

/**
 * True when the rows marked completed are exactly as many as the course videos
 * the service counts. More completed rows than that means the count and the
 * rows disagree, and the user is not sent on.
 */
export function hasCompletedCourse(rows: readonly ProgressRow[], totalMateri: unknown): boolean {
  const total = idNumber(totalMateri);
  if (Number.isNaN(total)) return false;
  return rows.filter((row) => idNumber(row.is_selesai) === 1).length === total;
}
