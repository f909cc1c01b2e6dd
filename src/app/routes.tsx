import { createElement, lazy, useState, type ComponentType } from 'react';
import { PATHS } from '../lib/paths';
import type { UserRecord } from '../content/user';
// Home, where signed-in starts land, comes with the app's first code: split
// off, its code would be a dozen small files, and on a slow link each costs a
// round trip before the feed can show.
import Home from '../screens/home/Home';
import { askAhead as askHomeAhead } from '../screens/home/homeRequests';

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface Screen {
  (): ReturnType<typeof createElement>;
  preload: () => Promise<void>;
  /** Opening the app at this screen: its first requests go once the user is known, before it has drawn. */
  askAhead: (users: Promise<UserRecord[]>) => void;
}

/** A screen's first requests, sent as soon as the user is known. */
type FirstRequests = (users: Promise<UserRecord[]>) => void;

// React holds a suspended lazy screen back for a while even when its code has
// come; a screen whose code is already here renders directly instead.
function screen(load: () => Promise<{ default: ComponentType }>, firstRequests?: FirstRequests, shipped?: ComponentType): Screen {
  let loaded: ComponentType | undefined = shipped;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        // a failed fetch may be tried again on the next use
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  // chosen once per mount: switching types later would remount the screen and lose its state
  const Shown = () => {
    const [type] = useState<ComponentType>(() => loaded ?? Lazy);
    return createElement(type);
  };
  const askAhead = (users: Promise<UserRecord[]>) => firstRequests?.(users);
  return Object.assign(Shown, { preload, askAhead });
}

type Rows<T> = T extends { readonly [name: string]: infer Row } ? Row : never;

/**
 * A screen drawn by a view shared by several routes, for one row of the view's
 * table; the view and its table come together on first use.
 */
function variant<Row>(load: () => Promise<[{ default: ComponentType<{ screen: Row }> }, Row]>): Screen {
  return screen(() =>
    load().then(([{ default: View }, row]) => ({
      default: function Variant() {
        return createElement(View, { screen: row });
      },
    })),
  );
}

type DetailTable = (typeof import('../screens/content/detailScreens'))['DETAIL_SCREENS'];
type PlayerTable = (typeof import('../screens/content/playerScreens'))['PLAYER_SCREENS'];
type PromoTable = (typeof import('../screens/content/promoScreens'))['PROMO_SCREENS'];

const detail = (name: keyof DetailTable) =>
  variant<Rows<DetailTable>>(() =>
    Promise.all([
      import('../screens/content/DetailScreen'),
      import('../screens/content/detailScreens').then((m) => m.DETAIL_SCREENS[name]),
    ]),
  );
const player = (name: keyof PlayerTable) =>
  variant<Rows<PlayerTable>>(() =>
    Promise.all([
      import('../screens/content/PlayerScreen'),
      import('../screens/content/playerScreens').then((m) => m.PLAYER_SCREENS[name]),
    ]),
  );
const promo = (name: keyof PromoTable) =>
  variant<Rows<PromoTable>>(() =>
    Promise.all([import('../screens/content/PromoDetail'), import('../screens/content/promoScreens').then((m) => m.PROMO_SCREENS[name])]),
  );
const promoPlayer = (name: keyof PromoTable) =>
  variant<Rows<PromoTable>>(() =>
    Promise.all([import('../screens/content/PromoPlayer'), import('../screens/content/promoScreens').then((m) => m.PROMO_SCREENS[name])]),
  );

export type Guard = 'protected' | 'private';

export interface OutsideRoute {
  path: string;
  /** "below" also matches every path under it. */
  match: 'whole' | 'below';
  guard: Guard;
  Screen: Screen;
}

/** Routes outside the tab container, tried first. */
export const outsideRoutes: OutsideRoute[] = [
  { path: PATHS.Landing, match: 'whole', guard: 'protected', Screen: screen(() => import('../screens/account/Landing')) },
  { path: PATHS.Login, match: 'whole', guard: 'private', Screen: screen(() => import('../screens/account/Login')) },
  { path: PATHS.SignUp, match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/SignUp')) },
  { path: PATHS.ForgetPass, match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/ForgetPass')) },
  { path: PATHS.ForgotPassDone, match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/ForgotPassDone')) },
  { path: PATHS.Verification, match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/Verification')) },
  { path: PATHS.VerificationDone, match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/VerificationDone')) },
];

/** Routes of the tab container, each matched whole. */
export const tabRoutes: Array<{ path: string; Screen: Screen }> = [
  { path: PATHS.Home, Screen: screen(async () => ({ default: Home }), askHomeAhead, Home) },
  { path: PATHS.Search, Screen: screen(() => import('../screens/search/Search')) },
  { path: PATHS.Bookmark, Screen: screen(() => import('../screens/bookmarks/Bookmark')) },
  { path: PATHS.Profile, Screen: screen(() => import('../screens/profile/Profile')) },
  { path: PATHS.Notification, Screen: screen(() => import('../screens/notifications/Notification')) },
  { path: PATHS.HistoryPayment, Screen: screen(() => import('../screens/payment/HistoryPayment')) },
  { path: PATHS.DetailPaymentBelumBayar, Screen: screen(() => import('../screens/payment/DetailPaymentBelumBayar')) },
  { path: PATHS.DetailPaymentSuccess, Screen: screen(() => import('../screens/payment/DetailPaymentSuccess')) },
  { path: PATHS.DetailPaymentGagal, Screen: screen(() => import('../screens/payment/DetailPaymentGagal')) },
  { path: PATHS.Berlangganan, Screen: screen(() => import('../screens/payment/Berlangganan')) },
  { path: PATHS.LengkapiProfile, Screen: screen(() => import('../screens/profile/LengkapiProfile')) },
  { path: PATHS.PilihPembayaran, Screen: screen(() => import('../screens/payment/PilihPembayaran')) },
  { path: PATHS.ProsesPembayaran, Screen: screen(() => import('../screens/payment/ProsesPembayaran')) },
  { path: PATHS.NewVid, Screen: screen(() => import('../screens/content/NewVid')) },
  { path: PATHS.DetailPromosi, Screen: promo('DetailPromosi') },
  { path: PATHS.DetailSponsor, Screen: promo('DetailSponsor') },
  { path: PATHS.DetailTeams, Screen: screen(() => import('../screens/content/DetailTeams')) },
  { path: PATHS.DetailAjakan, Screen: promo('DetailAjakan') },
  { path: PATHS.NewPlayVid, Screen: screen(() => import('../screens/content/NewPlayVid')) },
  { path: PATHS.SeeMateri, Screen: screen(() => import('../screens/content/SeeMateri')) },
  { path: PATHS.ListMateri, Screen: screen(() => import('../screens/content/ListMateri')) },
  { path: PATHS.PlayMateri, Screen: screen(() => import('../screens/content/PlayMateri')) },
  { path: PATHS.ListSearchResult, Screen: screen(() => import('../screens/search/ListResult')) },
  { path: PATHS.MulaiBedah, Screen: detail('MulaiBedah') },
  { path: PATHS.MulaiBisnis, Screen: detail('MulaiBisnis') },
  { path: PATHS.MulaiBisnisPlay, Screen: player('MulaiBisnisPlay') },
  { path: PATHS.MulaiLive, Screen: detail('MulaiLive') },
  { path: PATHS.LivePlay, Screen: player('LivePlay') },
  { path: PATHS.DetailAjakanPlay, Screen: promoPlayer('DetailAjakan') },
  { path: PATHS.DetailSponsorPlay, Screen: promoPlayer('DetailSponsor') },
  { path: PATHS.DetailPromosiPlay, Screen: promoPlayer('DetailPromosi') },
  { path: PATHS.MulaiLainnya, Screen: detail('MulaiLainnya') },
  { path: PATHS.LainnyaPlay, Screen: player('LainnyaPlay') },
  { path: PATHS.FlashingLainnya, Screen: detail('FlashingLainnya') },
  { path: PATHS.FlashingPlay, Screen: player('FlashingPlay') },
  { path: PATHS.EditProfile, Screen: screen(() => import('../screens/profile/EditProfile')) },
  { path: PATHS.FAQ, Screen: screen(() => import('../screens/info/FAQ')) },
  { path: PATHS.Bantuan, Screen: screen(() => import('../screens/info/Bantuan')) },
  { path: PATHS.SyaratKetentuan, Screen: screen(() => import('../screens/info/SyaratKetentuan')) },
  { path: PATHS.BedahPlay, Screen: player('BedahPlay') },
  { path: PATHS.ChangePass, Screen: screen(() => import('../screens/profile/ChangePass')) },
  { path: PATHS.EsertifikatPage, Screen: screen(() => import('../screens/content/EsertifikatPage')) },
];

/** The screen a path opens, as the route table matches it. */
export function screenFor(path: string): Screen | undefined {
  return outsideRouteOf(path)?.Screen ?? tabRoutes.find((route) => route.path === path)?.Screen;
}

/** The route outside the tab container (the public screens) that a path opens. */
export function outsideRouteOf(path: string): OutsideRoute | undefined {
  return outsideRoutes.find((route) => path === route.path || (route.match === 'below' && path.startsWith(`${route.path}/`)));
}
