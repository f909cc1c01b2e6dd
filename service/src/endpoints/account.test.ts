// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maxSends, maxWrongTries } from './account';
import { passwordDigest } from '../domain/passwords';
import { useTestService } from '../testing/useTestService';

/**
 * The tests count mails and reuse the same addresses, so they need a reset before each one;
 * otherwise sends from an earlier test would eat into the hourly limit.
 */
const service = useTestService({ resetEach: true });
const fresh = 'teknisi.baru@kolvani.id';
const digest = passwordDigest('rahasia123');

interface Mail {
  to: string;
  subject: string;
  body: string;
}
const outbox = async () => (await service.control('GET', 'outbox')).body as Mail[];
/**
 * Takes the digits as text from the newest mail, so a code such as 0427 keeps its zero. Throws if
 * the outbox is empty.
 */
const lastCode = async () => /: (\d{4})\n/.exec((await outbox()).at(-1)!.body)![1]!;
/**
 * Status 1 asks for a code to be mailed; checkCode below uses status 2 on the same endpoint to
 * check it.
 */
const sendCode = (email = fresh) => service.post('UserVerification', { status: 1, user_email: email, username: 'Rina' });
const checkCode = (code: string | number, email = fresh) =>
  service.post('UserVerification', { status: 2, user_email: email, verifikasi_kode: code });
const register = (email = fresh) =>
  service.post('register', { user_name: 'Rina Wulandari', user_password: digest, user_email: email, user_phone: '081234567890' });
/**
 * Changes the stored code only. The mail already in the outbox keeps the earlier digits, so
 * lastCode no longer gives the valid code after this.
 */
const setCode = (code: number) => service.db.prepare('UPDATE email_codes SET code = ? WHERE email = ?').run(code, fresh);
const message = (res: { body: unknown }) => (res.body as { message: string }).message;

describe('GetSlogan and CheckUserEmail', () => {
  it('the slogan is one object with slogan_name', async () => {
    const res = await service.get('GetSlogan');
    expect(res.status).toBe(200);
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(res.body).toEqual({ slogan_name: expect.stringMatching(/\S/) });
  });

  it.each([
    ['a free address', fresh, 200, ''],
    ['a registered address, in another case', 'Member@Kolvani.id', 409, 'Email sudah terdaftar'],
    ['no address at all', '', 400, 'Alamat email tidak valid'],
    ['text that is no address', 'budi', 400, 'Alamat email tidak valid'],
  ])('%s', async (_case, email, status, text) => {
    const res = await service.get('CheckUserEmail', { user_email: email });
    expect(res.status).toBe(status);
    // An empty expected text means the row checks the status alone.
    if (text) expect(message(res)).toContain(text);
  });
});

describe('UserVerification and register', () => {
  it('the whole road: a mailed code, checked, then an account that signs in with the digest', async () => {
    expect((await sendCode()).status).toBe(200);
    const mail = (await outbox()).at(-1)!;
    expect(mail).toMatchObject({ to: fresh, subject: 'Kode Verifikasi Akun Kolvani' });
    expect(mail.body).toContain('Halo Rina');
    // Number drops leading zeros, so a mailed 0427 is sent as 427 and must still match.
    expect((await checkCode(Number(await lastCode()))).status).toBe(200);
    expect((await register()).status).toBe(200);
    const login = await service.post('login', { user_email: fresh, user_password: digest });
    expect(login.status).toBe(200);
    const users = (await service.get('getUser', { token: (login.body as { token: string }).token })).body as Record<string, unknown>[];
    expect(users[0]).toMatchObject({ user_name: 'Rina Wulandari', user_phone: '081234567890', user_password: digest, group_id: 1 });
    // toUserRecord leaves a null address out, so the key itself must be absent, not merely empty.
    expect(users[0]).not.toHaveProperty('user_address');
    // the check is spent with the account
    expect((await register()).status).toBe(409);
  });

  // Each row gives the stored number, the text sent and the status. 10427 guards against comparing
  // only the last four digits, which would turn it into 427.
  it.each([
    ['427 for 0427', 427, '427', 200],
    ['7 for 0007', 7, '7', 200],
    ['0 for 0000', 0, '0', 200],
    ['the padded form too', 427, '0427', 200],
    ['another number', 427, '428', 400],
    ['five digits', 427, '10427', 400],
    ['not a number', 427, '4a7', 400],
  ])('a code is compared as a number: %s', async (_case, stored, sent, status) => {
    await sendCode();
    setCode(stored);
    expect((await checkCode(sent)).status).toBe(status);
  });

  it('wrong codes are limited per code, and a new code starts again', async () => {
    await sendCode();
    const code = await lastCode();
    // A neighbouring code that is sure to differ and stays within four digits: 9999 wraps to 0.
    const wrong = String((Number(code) + 1) % 10_000);
    for (let i = 0; i < maxWrongTries; i++) expect((await checkCode(wrong)).status).toBe(400);
    // The right code is sent here on purpose: once the tries are used up, even it is refused, and
    // with 429 rather than 400.
    const blocked = await checkCode(code);
    expect(blocked.status).toBe(429);
    expect(message(blocked)).toContain('kode baru');
    await sendCode();
    // Fixes the new code two above the old one, since a generated code could happen to equal it.
    // The 400 on the next line then shows both that the old code is dead and that the block is
    // lifted.
    setCode((Number(code) + 2) % 10_000);
    expect((await checkCode(code)).status).toBe(400);
    expect((await checkCode((Number(code) + 2) % 10_000)).status).toBe(200);
  });

  it('a new code replaces the old one', async () => {
    await sendCode();
    // Fixed, differing codes keep the test from failing when two generated codes happen to be
    // equal.
    setCode(1111);
    await sendCode();
    setCode(2222);
    expect((await checkCode(1111)).status).toBe(400);
    expect((await checkCode(2222)).status).toBe(200);
  });

  it('a code past its time is refused and register stays closed', async () => {
    await sendCode();
    // Time 0 lies before any current time, so the code is expired without waiting. The right code
    // then gets 410, which tells it apart from a wrong one.
    service.db.prepare('UPDATE email_codes SET expires_at = 0').run();
    expect((await checkCode(Number(await lastCode()))).status).toBe(410);
    expect((await register()).status).toBe(403);
  });

  it('a checked code can be checked again when register failed, and register then works', async () => {
    await sendCode();
    const code = Number(await lastCode());
    expect((await checkCode(code)).status).toBe(200);
    // Checking does not use the code up, so the app can repeat both steps after a failed register.
    expect((await checkCode(code)).status).toBe(200);
    expect((await register()).status).toBe(200);
  });

  it(`sends per address are limited to ${maxSends} an hour`, async () => {
    for (let i = 0; i < maxSends; i++) expect((await sendCode()).status).toBe(200);
    const refused = await sendCode();
    expect(refused.status).toBe(429);
    expect(message(refused)).toMatch(/\S/);
    // The refused request must not have mailed anything; the other address on the next line shows
    // that the limit is not shared.
    expect(await outbox()).toHaveLength(maxSends);
    expect((await sendCode('lain@kolvani.id')).status).toBe(200);
  });

  // The second column is a function because its requests must run inside the test, after the
  // reset, not while the table is built.
  it.each([
    ['without a checked code', async () => undefined, fresh, 403],
    ['with a code sent but not checked', async () => void (await sendCode()), fresh, 403],
    ['for a registered address', async () => undefined, 'member@kolvani.id', 409],
  ])('register is refused with a message %s', async (_case, arrange, email, status) => {
    await arrange();
    const res = await register(email);
    expect(res.status).toBe(status);
    expect(message(res)).toMatch(/\S/);
    expect(
      service.db.prepare('SELECT COUNT(*) AS n FROM users WHERE user_email = ? AND user_name = ?').get(email, 'Rina Wulandari'),
    ).toEqual({ n: 0 });
  });

  it('a code is not sent to a registered address', async () => {
    const res = await sendCode('member@kolvani.id');
    expect(res.status).toBe(409);
    expect(await outbox()).toEqual([]);
  });

  it('register takes only a digest as the password', async () => {
    await sendCode();
    // Checks the code first, so that the refusal below is not the 403 for an unchecked address.
    await checkCode(Number(await lastCode()));
    const res = await service.post('register', { user_name: 'Rina', user_password: 'rahasia123', user_email: fresh, user_phone: '0812' });
    expect(res.status).toBe(400);
  });
});

describe('ForgetPass and the reset page', () => {
  const resetLink = async () => /(http:\/\/\S+\/reset-password\?token=\S+)/.exec((await outbox()).at(-1)!.body)![1]!;
  // Posts the way a browser submits the page's form, URL-encoded and outside the service.post
  // helper.
  const postForm = (fields: Record<string, string>) =>
    fetch(`${service.url}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  it('known and unknown addresses get the same reply; only the known one gets a mail', async () => {
    const known = await service.post('ForgetPass', { user_email: 'Member@kolvani.id' });
    const unknown = await service.post('ForgetPass', { user_email: 'tidak.ada@kolvani.id' });
    expect(known.status).toBe(200);
    // Status and body must match exactly, or the reply would reveal which addresses have an
    // account.
    expect(unknown).toMatchObject({ status: known.status, body: known.body });
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ to: 'member@kolvani.id', subject: 'Atur Ulang Kata Sandi Kolvani' });
  });

  it('the link sets a new password once; the old password and old sessions stop working', async () => {
    // Signs in before the reset, so there is an open session for the reset to end.
    const oldToken = await service.login('member@kolvani.id');
    await service.post('ForgetPass', { user_email: 'member@kolvani.id' });
    const link = await resetLink();
    const token = new URL(link).searchParams.get('token')!;
    const page = await fetch(link);
    expect(page.status).toBe(200);
    // The token is part of the page's address; this header keeps the browser from passing that
    // address on as the referrer.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain('Kata Sandi Baru');

    // Neither this refusal nor the mismatch below may spend the token, because the successful
    // change further down uses the same one.
    const short = await postForm({ token, password: 'pendek', confirm: 'pendek' });
    expect(short.status).toBe(400);
    const mismatch = await postForm({ token, password: 'sandibaru1', confirm: 'sandibaru2' });
    expect(await mismatch.text()).toContain('tidak sesuai');

    const done = await postForm({ token, password: 'sandibaru1', confirm: 'sandibaru1' });
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('berhasil');
    const row = service.db.prepare("SELECT user_password FROM users WHERE user_email = 'member@kolvani.id'").get() as {
      user_password: string;
    };
    // The form sends the plain password, so the service must digest it before storing; otherwise
    // the sign-in below, which sends the digest, would fail.
    expect(row.user_password).toBe(passwordDigest('sandibaru1'));
    expect((await service.post('login', { user_email: 'member@kolvani.id', user_password: passwordDigest('sandibaru1') })).status).toBe(
      200,
    );
    expect((await service.post('login', { user_email: 'member@kolvani.id', user_password: passwordDigest('kolvani123') })).status).toBe(
      401,
    );
    // An ended session yields an empty list here, not an error status.
    expect((await service.get('getUser', { token: oldToken })).body).toEqual([]);

    // Once used, the token is refused both for opening the page and for posting the form.
    expect((await fetch(link)).status).toBe(410);
    expect((await postForm({ token, password: 'lagibaru1', confirm: 'lagibaru1' })).status).toBe(410);
  });

  it.each([
    ['an unknown token', 'x'.repeat(43)],
    ['markup in the token', '"><script>alert(1)</script>'],
    ['no token', ''],
  ])('%s shows the spent page', async (_case, token) => {
    const res = await fetch(`${service.url}/reset-password?token=${encodeURIComponent(token)}`);
    expect(res.status).toBe(410);
    // The page must not echo the token as markup.
    expect(await res.text()).not.toContain('<script>');
  });

  it('an expired link is refused', async () => {
    await service.post('ForgetPass', { user_email: 'member@kolvani.id' });
    // Only the stored expiry changes; the mailed link stays intact, so the 410 comes from the time
    // and not from a malformed token.
    service.db.prepare('UPDATE password_resets SET expires_at = 0').run();
    expect((await fetch(await resetLink())).status).toBe(410);
  });

  it('reset mails per address are limited, with the same reply past the limit', async () => {
    // Requests past the limit still answer 200, unlike the 429 of UserVerification; only the
    // outbox count shows that no further mail went out.
    for (let i = 0; i < maxSends + 2; i++) expect((await service.post('ForgetPass', { user_email: 'member@kolvani.id' })).status).toBe(200);
    expect(await outbox()).toHaveLength(maxSends);
  });

  it('an empty address is refused, as the app sends the field unchecked', async () => {
    // Differs from an unknown address, which gets the same 200 as a known one.
    expect((await service.post('ForgetPass', { user_email: '' })).status).toBe(400);
  });
});
