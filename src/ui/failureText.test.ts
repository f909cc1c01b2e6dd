import { describe, expect, it } from 'vitest';
import { ServiceError } from '../lib/service';
import { actionFailureText, failureCause, loadFailureText, noteFailure, refusalText } from './failureText';

describe('failureCause', () => {
  it.each([
    ['no reply at all', new ServiceError('GetFaq', 'network', 0, undefined), 'connection'],
    ['past the request bound', new ServiceError('GetFaq', 'timeout', 0, undefined), 'connection'],
    ['a 500', new ServiceError('GetFaq', 'status', 500, undefined), 'service'],
    ['a 400', new ServiceError('GetFaq', 'status', 400, { message: 'x' }), 'service'],
    ['a reply that is no JSON', new ServiceError('GetFaq', 'parse', 200, undefined), 'service'],
    ['a reply of the wrong shape', new ServiceError('GetFaq', 'shape', 200, [null]), 'service'],
    ['a load that outlasted the screen (no error known)', undefined, 'connection'],
    ['a fetch that threw before any reply', new TypeError('Failed to fetch'), 'connection'],
  ])('%s is the %s', (_case, error, cause) => {
    expect(failureCause(error)).toBe(cause);
  });

  it('the lines name the connection only when it is the cause', () => {
    const broken = new ServiceError('GetFaq', 'status', 500, undefined);
    const lost = new ServiceError('GetFaq', 'network', 0, undefined);
    expect(loadFailureText(broken)).not.toContain('koneksi');
    expect(actionFailureText(broken)).not.toContain('koneksi');
    expect(loadFailureText(lost)).toContain('Periksa koneksi Anda');
    expect(actionFailureText(lost)).toContain('Periksa koneksi Anda');
  });

  it('noteFailure notes the error and passes it on', async () => {
    const noted: unknown[] = [];
    const error = new ServiceError('GetFaq', 'status', 500, undefined);
    await expect(Promise.reject(error).catch(noteFailure((e) => noted.push(e)))).rejects.toBe(error);
    expect(noted).toEqual([error]);
  });
});

describe('refusalText', () => {
  const SERVICE = 'Layanan sedang bermasalah';
  it.each([
    [
      'a refusal with its reason',
      new ServiceError('CheckUserEmail', 'status', 409, { message: 'Email sudah terdaftar' }),
      'Email sudah terdaftar',
    ],
    ["a refusal without a reason, with the screen's own", new ServiceError('login', 'status', 401, {}), 'Email atau kata sandi salah.'],
    // a broken service's body says nothing the user can act on
    ['a 500 with a message', new ServiceError('login', 'status', 500, { message: 'Kesalahan server' }), SERVICE],
    ['a reply of the wrong shape', new ServiceError('login', 'shape', 200, {}), SERVICE],
    ['no reply at all', new ServiceError('login', 'network', 0, undefined), 'Periksa koneksi Anda'],
  ])('%s', (_case, error, line) => {
    expect(refusalText(error, 'Email atau kata sandi salah.')).toContain(line);
  });
});
