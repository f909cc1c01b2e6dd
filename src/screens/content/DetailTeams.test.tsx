/*
 * Checks where the staff page gets its people: from the navigation state when an opener hands over
 * a usable list, otherwise from a GetTeam request. Each test installs a FakeService, renders the
 * page at /detail-team with a chosen state, and reads the drawn cards. The fake records the
 * requests, and seen holds the paths that Back leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import DetailTeams from './DetailTeams';

afterEach(() => vi.unstubAllGlobals());

/**
 * The second person has an empty photo, for which the page draws no img element, so one list
 * covers both kinds of card.
 */
const team = [
  { team_name: 'Hendra Wijaya', team_posisi: 'Pendiri', team_photo: 'https://cdn.example.com/hendra.jpg' },
  { team_name: 'Rina Kusuma', team_posisi: 'Mentor Mikro Soldering', team_photo: '' },
];

// Ionic moves the back button's label inside its own shadow button, so it is found by place
const back = () => document.querySelector('ion-header ion-button')!;
/**
 * textContent joins name and position with nothing between them, hence "Hendra WijayaPendiri"
 * below. The array keeps document order, so toEqual checks the order of the people too.
 */
const cards = () => [...document.querySelectorAll('.team-card')].map((card) => card.textContent);

describe('staff page', () => {
  it('shows the team its opener handed over, in order, and sends nothing', async () => {
    const service = new FakeService().install();
    renderScreen('/detail-team', <DetailTeams />, { team });
    expect(await screen.findByText('Tim Halvion')).toBeInTheDocument();
    expect(cards()).toEqual(['Hendra WijayaPendiri', 'Rina KusumaMentor Mikro Soldering']);
    expect(document.querySelector('.team-card img')?.getAttribute('src')).toBe('https://cdn.example.com/hendra.jpg');
    expect(service.calls).toEqual([]);
  });

  it('opened bare from the profile tab, it loads the team and its back arrow returns to the profile', async () => {
    const service = new FakeService().on('GetTeam', team).install();
    const { seen } = renderScreen('/detail-team', <DetailTeams />, { fromPage: 'profile' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(service.endpoints()).toEqual(['GetTeam']);
    fireEvent.click(back());
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/profile'));
  });

  // Each row holds the case name, the navigation state, the GetTeam reply and the expected line.
  // In the second row null and 'x' leave nothing to draw, so the page asks the service, and its []
  // gives the empty text. A reply of broken rows alone, or one that is no list, counts as a
  // failure and offers "Coba lagi".
  it.each<[string, unknown, unknown, string]>([
    ['an empty handed team, and the service has none', { team: [] }, [], 'Belum ada anggota tim.'],
    ['a handed team of broken rows, and the service has none', { team: [null, 'x'] }, [], 'Belum ada anggota tim.'],
    ['a handed team of broken rows, and the service sends broken rows too', { team: [null] }, [null, 3], 'Coba lagi'],
    ['no state, and the service sends an object', undefined, {}, 'Coba lagi'],
  ])('%s: the screen asks the service and says what it found', async (_case, state, reply, line) => {
    const service = new FakeService().on('GetTeam', reply).install();
    const { seen } = renderScreen('/detail-team', <DetailTeams />, state);
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(service.endpoints()).toEqual(['GetTeam']);
    expect(cards()).toEqual([]);
    // A failed load must not claim as well that the team is empty.
    if (line === 'Coba lagi') expect(screen.queryByText('Belum ada anggota tim.')).toBeNull();
    fireEvent.click(back());
    // None of these states carries fromPage, so Back goes home; 'profile' is the one value that
    // leads elsewhere.
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
  });

  it('a failed load offers "Coba lagi"', async () => {
    new FakeService().fail('GetTeam', 503).install();
    renderScreen('/detail-team', <DetailTeams />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Coba lagi');
    expect(cards()).toEqual([]);
  });
});
