import { isoJakarta, nowMs } from './clock';
import type { Db } from '../db';

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  created_at: string;
}

/** No mail leaves this machine: messages are kept in the outbox and shown on the console. */
export function sendMail(db: Db, to: string, subject: string, body: string): void {
  db.prepare('INSERT INTO outbox ("to", subject, body, created_at) VALUES (?, ?, ?, ?)').run(to, subject, body, nowMs());
  console.log(`\n[outbox] Kepada: ${to}\n[outbox] Perihal: ${subject}\n${body}\n`);
}

export function outboxMails(db: Db): OutboxMail[] {
  const rows = db.prepare('SELECT "to", subject, body, created_at FROM outbox ORDER BY id').all() as (Omit<OutboxMail, 'created_at'> & {
    created_at: number;
  })[];
  return rows.map((row) => ({ ...row, created_at: isoJakarta(row.created_at) }));
}
