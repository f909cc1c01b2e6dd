import { describe, expect, it } from 'vitest';
import type { useGo } from './screenStates';

type Go = ReturnType<typeof useGo>;

describe('go by screen name', () => {
  it('takes the state its screen reads, and refuses another (checked by the type checker)', () => {
    const calls = (go: Go) => {
      go('Notification', { user: [], transaksi: [], fromPage: 'home' });
      go('HistoryPayment', { historyPage: '/profile' });
      // @ts-expect-error the notification screen reads lists, not a text
      go('Notification', { user: 'Budi', transaksi: [], fromPage: 'home' });
      // @ts-expect-error the team list is an array of members
      go('DetailTeams', { team: 'semua', fromPage: 'profile' });
    };
    expect(calls).toBeTypeOf('function');
  });
});
