import { describe, expect, it } from 'vitest';
import { encipherToken } from '../lib/cipher';
import { planBoot, type ScreenFiles } from './plan';

const SCREENS: ScreenFiles = {
  files: ['/assets/Login.js', '/assets/account.css', '/assets/SignUp.js', '/assets/Profile.js', '/assets/Landing.js'],
  routes: [
    ['/', 0, 1, [4]],
    ['/login', 0, 1, [0, 1]],
    ['/signup', 1, 1, [2, 1]],
    ['/profile', 0, 0, [3]],
  ],
};

const good = encodeURIComponent(encipherToken('tok-1'));
// "tok-1" under another passphrase (openssl enc -aes-256-cbc -md md5 -a -salt -pass pass:other-pass)
const OTHER_PASSPHRASE = 'U2FsdGVkX1%2BDYyy7n8dvDdHtvwF43yk03foIGopa8O4%3D';

describe('the page start-up plan', () => {
  it.each([
    ['signed out at a signed-in screen: nothing', '/profile', undefined, { token: '', home: false, files: [] }],
    ['signed out at /home: nothing', '/home', undefined, { token: '', home: false, files: [] }],
    ['a cookie that does not decipher counts as signed out', '/profile', OTHER_PASSPHRASE, { token: '', home: false, files: [] }],
    [
      'signed out at a public screen: its files',
      '/login',
      undefined,
      { token: '', home: false, files: ['/assets/Login.js', '/assets/account.css'] },
    ],
    [
      'a public screen also matches below its path',
      '/signup/step',
      undefined,
      { token: '', home: false, files: ['/assets/SignUp.js', '/assets/account.css'] },
    ],
    ['a tab route matches its whole path only', '/profile/x', good, { token: 'tok-1', home: false, files: [] }],
    ['signed in at /home: the user and the feed, no files', '/home', good, { token: 'tok-1', home: true, files: [] }],
    [
      'signed in at another screen: the user and its files',
      '/profile',
      good,
      { token: 'tok-1', home: false, files: ['/assets/Profile.js'] },
    ],
    [
      'signed in at a public screen: its files, as the app fetches them',
      '/login',
      good,
      { token: 'tok-1', home: false, files: ['/assets/Login.js', '/assets/account.css'] },
    ],
    ['an unknown path: the user only', '/nowhere', good, { token: 'tok-1', home: false, files: [] }],
  ])('%s', (_case, path, cookie, plan) => {
    expect(planBoot(path, cookie, SCREENS)).toEqual(plan);
  });
});
