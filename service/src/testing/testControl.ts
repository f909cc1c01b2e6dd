/*
 * Lets tests steer a running service over HTTP: `handle` maps each control request to a change in
 * the database, the clock or the state held in memory here. Faults, logged calls, hung replies and
 * the app version live only in the TestControl instance, while users, orders and sessions go to
 * the database. For ordinary requests the instance offers `record` to log a call and `applyFault`
 * to decide whether the request still gets its normal answer. Request bodies pass through the
 * checking helpers at the bottom, which throw an HttpError 400 before anything is stored.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { advanceClock, day, nowMs, resetClock } from '../domain/clock';
import { startSession } from '../domain/sessions';
import type { Db } from '../db';
import { readJsonBody } from '../http/body';
import { HttpError, isRecord, sendJson } from '../http/http';
import { insertOrder, orderByNumber, toRecord } from '../domain/orders';
import { outboxMails } from '../domain/outbox';
import { passwordDigest } from '../domain/passwords';
import { demoPassword, seed } from '../seed/seed';
import { toUserRecord, userByEmail, userById } from '../domain/users';

/**
 * The one list of modes: the FaultMode type derives from it and parseFault checks requests against
 * it, so a new entry also needs its own case in applyFault.
 */
const faultModes = ['status', 'delay', 'hang', 'drop', 'malformed', 'shape'] as const;
type FaultMode = (typeof faultModes)[number];

/**
 * Each fault carries all the fields whatever its mode: `status` matters only to mode status,
 * `delayMs` only to delay, and `body` to status and shape.
 */
interface Fault {
  mode: FaultMode;
  /** Calls still to be hit; -1 = until cleared. */
  remaining: number;
  status: number;
  delayMs: number;
  body: unknown;
}

export interface CallRecord {
  method: string;
  endpoint: string;
  query: string;
  params: Record<string, string>;
  at: number;
}

/** Browser tests steer the service through this: a fresh database, failures on demand, a log of calls. */
export class TestControl {
  /**
   * Keyed by endpoint, so an endpoint has at most one fault and posting another replaces it, count
   * included.
   */
  private faults = new Map<string, Fault>();
  private calls: CallRecord[] = [];
  /** Requests held by a hang fault, with their endpoint. */
  private hung = new Map<ServerResponse, string>();
  /**
   * Undefined until a test posts `appver`, and again after a reset.
   */
  appVersion: string | undefined;

  constructor(
    private readonly db: Db,
    private readonly absolute: (path: string) => string,
  ) {}

  /** `search` is the query string as it arrived (without "?"), so tests see the client's own encoding. */
  record(method: string, endpoint: string, search: string, query: URLSearchParams): void {
    // `params` keeps only the last value of a repeated key: for `a=1&a=2` it is `{ a: '2' }`,
    // while `query` still shows both. `at` is real time from Date.now(), not the service's
    // nowMs().
    this.calls.push({ method, endpoint, query: search, params: Object.fromEntries(query), at: Date.now() });
  }

  /**
   * Applies a pending fault of the endpoint. Returns true when the fault has answered (or
   * withheld) the reply; false when the request goes on normally, after a delay if one was asked.
   */
  async applyFault(endpoint: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const fault = this.faults.get(endpoint);
    if (fault === undefined) return false;
    // With a count of 2 the first call leaves 1 and the second reaches 0 and removes the entry,
    // yet is still hit because `fault` is already in hand. A remaining of -1 skips the countdown.
    // The count drops before any waiting, so a second request arriving during a delay with count 1
    // goes through unharmed.
    if (fault.remaining > 0 && --fault.remaining === 0) this.faults.delete(endpoint);
    switch (fault.mode) {
      case 'status':
        // A fault body of null counts as none and gives the default message, because of `??`.
        sendJson(res, fault.status, fault.body ?? { message: 'Kesalahan server' });
        return true;
      case 'shape':
        sendJson(res, 200, fault.body ?? { unexpected: true });
        return true;
      case 'malformed':
        // A success status with JSON cut off in the middle, so the client fails while parsing and
        // not on the status.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"status": 1, "data": [');
        return true;
      case 'drop':
        // Closes the connection without a reply, so the client sees a network error instead of an
        // HTTP status.
        req.socket.destroy();
        return true;
      case 'hang':
        // Nothing is written, so the client keeps waiting until it gives up or releaseHung cuts
        // the connection. The close handler drops the entry in either case, which keeps the map
        // from holding on to dead replies.
        this.hung.set(res, endpoint);
        res.on('close', () => this.hung.delete(res));
        return true;
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return false;
    }
  }

  releaseHung(): void {
    // Held requests end as broken connections and never get a late answer. The socket can already
    // be gone from a reply, hence the optional call.
    for (const res of this.hung.keys()) res.socket?.destroy();
    this.hung.clear();
  }

  private clearFaults(): void {
    this.faults.clear();
    this.releaseHung();
  }

  async handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    // Method and name form one key: POST on `/__test/reset` becomes `POST reset`. The prefix is
    // cut by length without a check, so callers must pass only paths that start with it.
    const route = `${req.method ?? ''} ${pathname.slice('/__test/'.length)}`;
    switch (route) {
      case 'POST reset':
        // There is no await between these steps, so no other request is handled halfway through a
        // reset. Held requests are cut too, so they can't run on into the next test.
        seed(this.db);
        resetClock();
        this.clearFaults();
        this.calls = [];
        this.appVersion = undefined;
        return sendJson(res, 200, { status: 1 });
      case 'POST faults': {
        const [endpoint, fault] = parseFault(await readJsonBody(req));
        this.faults.set(endpoint, fault);
        return sendJson(res, 200, { status: 1 });
      }
      case 'GET faults':
        // Shows what is left, not what was posted: `remaining` has already been counted down, and
        // used-up faults are absent.
        return sendJson(res, 200, Object.fromEntries(this.faults));
      case 'DELETE faults':
        this.clearFaults();
        return sendJson(res, 200, { status: 1 });
      case 'GET hung': {
        // only those still without a reply, so a test can tell held from answered
        const held = [...this.hung].filter(([open]) => !open.headersSent).map(([, endpoint]) => endpoint);
        return sendJson(res, 200, held);
      }
      case 'GET calls':
        return sendJson(res, 200, this.calls);
      case 'DELETE calls':
        this.calls = [];
        return sendJson(res, 200, { status: 1 });
      case 'GET outbox':
        return sendJson(res, 200, outboxMails(this.db));
      case 'POST user':
        return sendJson(res, 200, this.changeUser(await readJsonBody(req)));
      case 'POST transaksi':
        return sendJson(res, 200, this.addOrder(await readJsonBody(req)));
      case 'POST session': {
        // a signed-in phone for a user, without its sign-in: tests that call the service as the app does
        const body = await readJsonBody(req);
        if (!isRecord(body) || typeof body.user_id !== 'number') throw new HttpError(400, 'user_id wajib berupa angka');
        if (userById(this.db, body.user_id) === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
        return sendJson(res, 200, { token: startSession(this.db, body.user_id) });
      }
      case 'POST clock': {
        const body = await readJsonBody(req);
        // Zero is accepted and simply reads the current time back; negative values are refused, so
        // this route can't turn the clock back.
        if (!isRecord(body) || typeof body.advance_ms !== 'number' || !(body.advance_ms >= 0))
          throw new HttpError(400, 'advance_ms wajib berupa angka');
        advanceClock(body.advance_ms);
        return sendJson(res, 200, { now: nowMs() });
      }
      case 'POST appver': {
        const body = await readJsonBody(req);
        if (!isRecord(body) || typeof body.version_name !== 'string') throw new HttpError(400, 'version_name wajib berupa teks');
        this.appVersion = body.version_name;
        return sendJson(res, 200, { version_name: this.appVersion });
      }
      default:
        return sendJson(res, 404, { message: 'Kontrol uji tidak dikenal' });
    }
  }

  /**
   * Creates the user if the email is unknown, then applies the other fields as updates, so one
   * call serves both for new and for existing users.
   */
  private changeUser(body: unknown): unknown {
    if (!isRecord(body) || typeof body.user_email !== 'string') throw new HttpError(400, 'user_email wajib diisi');
    const email = body.user_email;
    // Checked before the transaction opens, so one bad field is refused without leaving a newly
    // made user behind.
    const changes = userChanges(body);
    this.db.transaction(() => {
      if (userByEmail(this.db, email) === undefined) {
        // A new user gets the part of the email before the @ as name and the demo password; fields
        // in the same request then overwrite these.
        this.db
          .prepare('INSERT INTO users (user_name, user_email, user_password, created_at) VALUES (?, ?, ?, ?)')
          .run(email.split('@')[0] ?? email, email, passwordDigest(demoPassword), nowMs());
      }
      for (const [column, value] of changes) {
        // Column names come from the fixed list in userChanges, never from the request.
        this.db.prepare(`UPDATE users SET ${column} = ? WHERE user_email = ? COLLATE NOCASE`).run(value, email);
      }
    })();
    // The row must exist here: it was found or inserted above, and the email itself is never among
    // the changes.
    return toUserRecord(userByEmail(this.db, email)!, this.absolute);
  }

  private addOrder(body: unknown): unknown {
    if (!isRecord(body) || typeof body.user_email !== 'string') throw new HttpError(400, 'user_email wajib diisi');
    const user = userByEmail(this.db, body.user_email);
    if (user === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
    const now = nowMs();
    const via = optionalText(body, 'via_pembayaran') ?? 'BCA Virtual Account';
    const created = optionalDate(body, 'created_date') ?? now;
    // Defaults build on each other: given only `created_date`, the order expires one `day` after
    // it and counts as updated at that same moment. The payment method decides which detail is
    // filled in: at a `now` of 1700000000123 the default method gets `no_va` 3901000000000123,
    // from the last 11 digits, and both links stay empty. Texts in the request win over these,
    // even empty ones.
    const number = insertOrder(this.db, {
      user_id: user.user_id,
      transaksi_name: optionalText(body, 'transaksi_name') ?? 'Paket Member 1 Bulan',
      status_transaksi: optionalText(body, 'status_transaksi') ?? 'pending',
      via_pembayaran: via,
      no_va: optionalText(body, 'no_va') ?? (via.includes(' Virtual Account') ? `39010${String(now).slice(-11)}` : ''),
      total_harga: optionalText(body, 'total_harga') ?? '150.000',
      expire_at: optionalDate(body, 'expire_transaksi') ?? created + day,
      created_at: created,
      updated_at: optionalDate(body, 'updated_date') ?? created,
      is_read: optionalInt(body, 'is_read') ?? 0,
      link_qris: optionalText(body, 'link_qris') ?? (via === 'QRIS' ? '/media/qris.svg' : ''),
      link_gopay: optionalText(body, 'link_gopay') ?? (via === 'GOPAY' ? `https://pay.example.com/gopay/${now}` : ''),
    });
    return toRecord(orderByNumber(this.db, number)!, this.absolute);
  }
}

function parseFault(body: unknown): [string, Fault] {
  if (!isRecord(body) || typeof body.endpoint !== 'string' || body.endpoint === '') throw new HttpError(400, 'endpoint wajib diisi');
  const mode = body.mode;
  if (typeof mode !== 'string' || !(faultModes as readonly string[]).includes(mode)) {
    throw new HttpError(400, `mode harus salah satu dari: ${faultModes.join(', ')}`);
  }
  const count = optionalInt(body, 'count') ?? 1;
  // Zero has to be refused: applyFault counts down only above zero, so a 0 would act like -1 and
  // last until cleared.
  if (count === 0 || count < -1) throw new HttpError(400, 'count harus 1 atau lebih, atau -1');
  const status = optionalInt(body, 'status') ?? 500;
  if (status < 200 || status > 599) throw new HttpError(400, 'status harus antara 200 dan 599');
  const delayMs = optionalInt(body, 'delayMs') ?? 2000;
  if (delayMs < 0) throw new HttpError(400, 'delayMs tidak boleh negatif');
  return [body.endpoint, { mode: mode as FaultMode, remaining: count, status, delayMs, body: body.body }];
}

const textColumns = ['user_name', 'user_phone', 'provinsi', 'kota_kabupaten', 'kecamatan', 'kelurahan', 'kodepos', 'user_photo'];

/**
 * Turns the request into column and value pairs, and rejects unknown keys instead of ignoring
 * them, so a misspelt field fails the test at once. `password` is stored as a digest under
 * `user_password`; that column name itself is not accepted as a key.
 */
function userChanges(body: Record<string, unknown>): [string, string | number | null][] {
  const changes: [string, string | number | null][] = [];
  for (const [key, value] of Object.entries(body)) {
    if (key === 'user_email') continue;
    if (textColumns.includes(key) && typeof value === 'string') changes.push([key, value]);
    else if (key === 'user_address' && (typeof value === 'string' || value === null)) changes.push([key, value]);
    else if (key === 'group_id' && Number.isInteger(value)) changes.push([key, value as number]);
    else if (key === 'user_expire_date' && value === null) changes.push([key, null]);
    else if (key === 'user_expire_date') changes.push([key, optionalDate(body, key) as number]);
    else if (key === 'password' && typeof value === 'string') changes.push(['user_password', passwordDigest(value)]);
    else throw new HttpError(400, `Kolom tidak dapat diubah atau nilainya salah: ${key}`);
  }
  return changes;
}

/**
 * Only a missing key counts as absent here and in the two helpers below; an explicit null is an
 * error.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${key} harus berupa teks`);
  return value;
}

function optionalInt(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HttpError(400, `${key} harus bilangan bulat`);
  return value;
}

/**
 * Returns milliseconds since 1970: `1970-01-02` gives 86400000, as a date without a time is read
 * as UTC.
 */
function optionalDate(body: Record<string, unknown>, key: string): number | undefined {
  const text = optionalText(body, key);
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new HttpError(400, `${key} harus tanggal ISO 8601`);
  return ms;
}
