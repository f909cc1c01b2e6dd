import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { PATHS } from '../lib/paths';

type Screen = LazyExoticComponent<ComponentType>;
const screen = (load: () => Promise<{ default: ComponentType }>): Screen => lazy(load);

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
  { path: PATHS.Home, Screen: screen(() => import('../screens/home/Home')) },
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
  { path: PATHS.DetailPromosi, Screen: screen(() => import('../screens/content/DetailPromosi')) },
  { path: PATHS.DetailSponsor, Screen: screen(() => import('../screens/content/DetailSponsor')) },
  { path: PATHS.DetailTeams, Screen: screen(() => import('../screens/content/DetailTeams')) },
  { path: PATHS.DetailAjakan, Screen: screen(() => import('../screens/content/DetailAjakan')) },
  { path: PATHS.NewPlayVid, Screen: screen(() => import('../screens/content/NewPlayVid')) },
  { path: PATHS.SeeMateri, Screen: screen(() => import('../screens/content/SeeMateri')) },
  { path: PATHS.ListMateri, Screen: screen(() => import('../screens/content/ListMateri')) },
  { path: PATHS.PlayMateri, Screen: screen(() => import('../screens/content/PlayMateri')) },
  { path: PATHS.ListSearchResult, Screen: screen(() => import('../screens/search/ListSearchResult')) },
  { path: PATHS.MulaiBedah, Screen: screen(() => import('../screens/content/MulaiBedah')) },
  { path: PATHS.MulaiBisnis, Screen: screen(() => import('../screens/content/MulaiBisnis')) },
  { path: PATHS.MulaiBisnisPlay, Screen: screen(() => import('../screens/content/MulaiBisnisPlay')) },
  { path: PATHS.MulaiLive, Screen: screen(() => import('../screens/content/MulaiLive')) },
  { path: PATHS.LivePlay, Screen: screen(() => import('../screens/content/LivePlay')) },
  { path: PATHS.DetailAjakanPlay, Screen: screen(() => import('../screens/content/DetailAjakanPlay')) },
  { path: PATHS.DetailSponsorPlay, Screen: screen(() => import('../screens/content/DetailSponsorPlay')) },
  { path: PATHS.DetailPromosiPlay, Screen: screen(() => import('../screens/content/DetailPromosiPlay')) },
  { path: PATHS.MulaiLainnya, Screen: screen(() => import('../screens/content/MulaiLainnya')) },
  { path: PATHS.LainnyaPlay, Screen: screen(() => import('../screens/content/LainnyaPlay')) },
  { path: PATHS.FlashingLainnya, Screen: screen(() => import('../screens/content/FlashingLainnya')) },
  { path: PATHS.FlashingPlay, Screen: screen(() => import('../screens/content/FlashingPlay')) },
  { path: PATHS.EditProfile, Screen: screen(() => import('../screens/profile/EditProfile')) },
  { path: PATHS.FAQ, Screen: screen(() => import('../screens/info/FAQ')) },
  { path: PATHS.Bantuan, Screen: screen(() => import('../screens/info/Bantuan')) },
  { path: PATHS.SyaratKetentuan, Screen: screen(() => import('../screens/info/SyaratKetentuan')) },
  { path: PATHS.BedahPlay, Screen: screen(() => import('../screens/content/BedahPlay')) },
  { path: PATHS.ChangePass, Screen: screen(() => import('../screens/profile/ChangePass')) },
  { path: PATHS.EsertifikatPage, Screen: screen(() => import('../screens/content/EsertifikatPage')) },
];
