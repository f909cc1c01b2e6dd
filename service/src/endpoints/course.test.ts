// @vitest-environment node
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { questions } from '../domain/exam';
import { useTestService } from '../testing/useTestService';

const service = useTestService({ resetEach: true });

/**
 * Signs in afresh on each call, then reads the record through the token. getUser answers an array,
 * so the first element is the user.
 */
const userOf = async (email: string) => {
  const token = await service.login(email);
  return ((await service.get('getUser', { token })).body as Record<string, unknown>[])[0] as { user_id: number; selesai_ujian: unknown };
};
/**
 * The field is optional because the reply is an empty object while no certificate is due.
 */
const certificateUrl = async (userId: number) =>
  (await service.get('GetSertifikatUrl', { user_id: userId })).body as { sertifikat_url?: string };
/**
 * Form fields are numbered from 1 by the question's position, so index 0 becomes q1.
 */
const rightAnswers = Object.fromEntries(questions.map((q, i) => [`q${i + 1}`, q.answer]));
/**
 * Picks b where the answer is a, and a everywhere else, so no choice can match by chance.
 */
const wrongAnswers = Object.fromEntries(questions.map((q, i) => [`q${i + 1}`, q.answer === 'a' ? 'b' : 'a']));

/**
 * Posts as a browser form would, without a session header: the email and password travel among the
 * fields.
 */
function submitExam(fields: Record<string, string>) {
  return fetch(`${service.url}/ujian`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

describe('exam', () => {
  it('the link leads to a page of multiple-choice questions that asks who is taking it', async () => {
    const { link_url } = (await service.get('GetLinkUjian')).body as { link_url: string };
    expect(link_url).toBe(`${service.url}/ujian`);
    const page = await fetch(link_url);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('name="user_email"');
    expect(html).toContain('type="password"');
    // Four radio buttons for each question; with the five questions scored below, that makes 20.
    expect(html.match(/type="radio"/g)?.length).toBe(questions.length * 4);
  });

  // Each row ends with the expected status, page text and selesai_ujian afterwards. The texts
  // spell out a score out of 5, so adding a question means changing them too.
  it.each([
    ['right answers pass and set selesai_ujian', 'ujian@kolvani.id', 'kolvani123', rightAnswers, 200, /lulus! Nilai Anda 5 dari 5/, 1],
    [
      'wrong answers show the score and leave the form to try again',
      'ujian@kolvani.id',
      'kolvani123',
      wrongAnswers,
      200,
      /Nilai Anda 0 dari 5[\s\S]*Kirim Jawaban/,
      0,
    ],
    ['a wrong password grades nothing', 'ujian@kolvani.id', 'salah', rightAnswers, 401, /Email atau kata sandi salah/, 0],
    [
      'a user with a course video left is sent back to the app',
      'hampir@kolvani.id',
      'kolvani123',
      rightAnswers,
      403,
      /belum menyelesaikan semua video materi/,
      0,
    ],
  ])('%s', async (_case, email, password, answers, status, text, passed) => {
    const reply = await submitExam({ user_email: email, user_password: password, ...answers });
    expect(reply.status).toBe(status);
    expect(await reply.text()).toMatch(text);
    // Read from the account after the reply, so a refused submission is also shown to have left
    // the flag at 0.
    expect((await userOf(email)).selesai_ujian).toBe(passed);
  });

  it('five wrong passwords slow the exam sign-in but do not lock the owner out of it or of the app', async () => {
    for (let i = 0; i < 5; i++)
      expect((await submitExam({ user_email: 'ujian@kolvani.id', user_password: 'salah', ...rightAnswers })).status).toBe(401);
    // The clock starts after the five failures, so just the sixth attempt's delay is measured. It
    // has a lower bound alone; a slower reply does not fail here.
    const started = Date.now();
    const reply = await submitExam({ user_email: 'ujian@kolvani.id', user_password: 'kolvani123', ...rightAnswers });
    expect(reply.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect((await userOf('ujian@kolvani.id')).selesai_ujian).toBe(1);
  });

  it('escapes what it echoes back', async () => {
    // The leading quote and bracket would close an attribute value and let the script element
    // through if the email were echoed raw.
    const html = await (await submitExam({ user_email: '"><script>x()</script>', user_password: 'x' })).text();
    expect(html).not.toContain('<script>');
  });
});

describe('e-certificate', () => {
  it.each([
    ['course videos left', 'hampir@kolvani.id'],
    ['every video done, exam not taken', 'ujian@kolvani.id'],
    ['the exam passed with a video left', 'member@kolvani.id'],
  ])('no address while %s', async (name, email) => {
    const user = await userOf(email);
    // The exam page turns away a user with videos left, so this state has to be written directly.
    // The case is recognised by its name: rewording "the exam" at its start would skip the update.
    if (name.startsWith('the exam')) service.db.prepare('UPDATE users SET selesai_ujian = 1 WHERE user_id = ?').run(user.user_id);
    expect(await certificateUrl(user.user_id)).toEqual({});
  });

  it('a user unknown to the service is refused: no session can speak for one', async () => {
    expect((await service.get('GetSertifikatUrl', { user_id: 999999 })).status).toBe(403);
  });

  it('is a PDF naming the user and the course, the same file behind every link; a guessed address finds nothing', async () => {
    const user = await userOf('lulus@kolvani.id');
    expect(user.selesai_ujian).toBe(1);
    const first = (await certificateUrl(user.user_id)).sertifikat_url!;
    const second = (await certificateUrl(user.user_id)).sertifikat_url!;
    // The token is 43 characters of letters, digits, underscore or hyphen.
    expect(first).toMatch(new RegExp(`^${service.url}/sertifikat/[\\w-]{43}$`));
    expect(second).not.toBe(first);
    const replies = await Promise.all([first, second].map((url) => fetch(url)));
    expect(replies.map((r) => r.headers.get('content-type'))).toEqual(['application/pdf', 'application/pdf']);
    const [a, b] = (await Promise.all(replies.map(async (r) => Buffer.from(await r.arrayBuffer())))) as [Buffer, Buffer];
    expect(a.subarray(0, 5).toString()).toBe('%PDF-');
    // Equal bytes require that nothing in the PDF varies between requests, such as a creation
    // time.
    expect(a.equals(b)).toBe(true);
    const doc = await PDFDocument.load(a);
    expect(doc.getTitle()).toContain('Andi Wijaya');
    expect(doc.getSubject()).toBe('Program Teknisi Servis HP Kolvani');
    expect(doc.getPageCount()).toBe(1);

    // Three guesses: the user's id, a token of the right length and alphabet that was not issued,
    // and no token at all.
    for (const guess of [`/sertifikat/${user.user_id}`, `/sertifikat/${'A'.repeat(43)}`, '/sertifikat/']) {
      expect((await fetch(service.url + guess)).status).toBe(404);
    }
  });

  it('passing the exam after the last video gives the certificate', async () => {
    // This account has every video done and lacks just the exam, so the submission below is the
    // last condition to be met.
    const user = await userOf('ujian@kolvani.id');
    await submitExam({ user_email: 'ujian@kolvani.id', user_password: 'kolvani123', ...rightAnswers });
    const url = (await certificateUrl(user.user_id)).sertifikat_url!;
    const doc = await PDFDocument.load(Buffer.from(await (await fetch(url)).arrayBuffer()));
    expect(doc.getTitle()).toContain('Rudi Hartono');
  });
});

describe('course demo accounts', () => {
  // The second column is completed rows minus total_materi: -1 means one video left, 0 means all
  // done. The exam and certificate tests above rely on these starting states.
  it.each([
    ['hampir@kolvani.id', -1, 0],
    ['ujian@kolvani.id', 0, 0],
    ['lulus@kolvani.id', 0, 1],
  ])('%s: completed rows against total_materi %i, selesai_ujian %i', async (email, missing, exam) => {
    const user = await userOf(email);
    const rows = (await service.get('GetSelesaiMateri', { user_id: user.user_id })).body as { is_selesai: number }[];
    const total = ((await service.get('GetTotalMateri')).body as { total_materi: number }).total_materi;
    expect(rows.filter((r) => r.is_selesai === 1).length - total).toBe(missing);
    expect(user.selesai_ujian).toBe(exam);
  });
});
