// What each tap on the home feed opens, with the navigation state it carries.
import { useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { openItem, openLive, type NavigateFn } from '../../content/openItem';
import type { CatalogueEntry, ContentItem, MaterialSeries, NewestRow, PromotionRecord } from '../../content/records';
import type { HomeFeed } from './homeFeed';
import { entryState, HOME_PATH, listResultState, newestOpening, notificationState, promoState } from './homeRules';
import { PATHS } from '../../lib/paths';

export interface HomeOpeners {
  newest: (row: NewestRow) => void;
  series: (series: MaterialSeries) => void;
  /** A category section's entry: its route is fixed by the section. */
  item: (route: string, item: ContentItem) => void;
  live: (item: CatalogueEntry) => void;
  lastWatched: (row: CatalogueEntry) => void;
  promo: (route: string, promo: PromotionRecord) => void;
  list: (id: number, label: string) => void;
  bell: () => void;
}

export function useHomeOpeners(feed: HomeFeed): HomeOpeners {
  const navigate = useNavigate();
  // hidden pages keep rendering with the current location, so this follows where the user is
  const path = useLocation().pathname;
  const here = useRef(path);
  here.current = path;
  const liveLookup = useRef(false);

  // the openers stay the same functions for the screen's life, so the sections
  // they are handed to need not draw again; they read the feed as it is now
  const latest = useRef(feed);
  latest.current = feed;

  return useMemo(() => {
    const go: NavigateFn = (route, state) => navigate(route, { state });

    /**
     * For openings that wait for a reply: they go on only while the user is still
     * here, or on a screen this same opening pushed.
     */
    const whileHere = (): NavigateFn => {
      let pushed: string | undefined;
      return (route, state) => {
        if (here.current !== HOME_PATH && here.current !== pushed) return;
        pushed = route;
        go(route, state);
      };
    };
    const now = () => {
      const current = latest.current;
      return { current, dataUser: current.users, state: entryState(current.users) };
    };

    return {
      newest: (row) => {
        const opening = newestOpening(row, now().dataUser);
        if (opening) go(opening.route, opening.state);
      },
      series: (series) => go(PATHS.SeeMateri, { materi: series, ...now().state }),
      item: (route, item) => go(route, { kasus: item, ...now().state }),
      live: (item) => {
        // one lookup at a time, so a second tap does not open the player twice
        if (liveLookup.current) return;
        liveLookup.current = true;
        const { current, dataUser } = now();
        void openLive({ record: item, userId: current.userId, dataUser, fromPage: 'home' }, whileHere()).finally(() => {
          liveLookup.current = false;
        });
      },
      lastWatched: (row) => {
        const { current, dataUser, state } = now();
        void openItem(row, { state, userId: current.userId, dataUser, fromPage: 'home' }, whileHere());
      },
      promo: (route, promo) => go(route, promoState(promo)),
      list: (id, label) => {
        const { current, dataUser } = now();
        go(PATHS.ListSearchResult, listResultState(id, label, current.userId, dataUser));
      },
      bell: () => {
        const { current, dataUser } = now();
        go(PATHS.Notification, notificationState(dataUser, current.transaksi));
      },
    } satisfies HomeOpeners;
  }, [navigate]);
}
