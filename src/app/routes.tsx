import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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
  { path: '/', match: 'whole', guard: 'protected', Screen: screen(() => import('../screens/account/Landing')) },
  { path: '/login', match: 'whole', guard: 'private', Screen: screen(() => import('../screens/account/Login')) },
  { path: '/signup', match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/SignUp')) },
  { path: '/forgetpass', match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/ForgetPass')) },
  { path: '/done-forgetpass', match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/ForgotPassDone')) },
  { path: '/verification', match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/Verification')) },
  { path: '/done-verification', match: 'below', guard: 'private', Screen: screen(() => import('../screens/account/VerificationDone')) },
];

/** Routes of the tab container, each matched whole. */
export const tabRoutes: Array<{ path: string; Screen: Screen }> = [
  { path: '/home', Screen: screen(() => import('../screens/home/Home')) },
  { path: '/search', Screen: screen(() => import('../screens/search/Search')) },
  { path: '/bookmark', Screen: screen(() => import('../screens/bookmarks/Bookmark')) },
  { path: '/profile', Screen: screen(() => import('../screens/profile/Profile')) },
  { path: '/notification', Screen: screen(() => import('../screens/notifications/Notification')) },
  { path: '/historypayment', Screen: screen(() => import('../screens/payment/HistoryPayment')) },
  { path: '/historypayment/belumbayar', Screen: screen(() => import('../screens/payment/DetailPaymentBelumBayar')) },
  { path: '/historypayment/success', Screen: screen(() => import('../screens/payment/DetailPaymentSuccess')) },
  { path: '/historypayment/gagal', Screen: screen(() => import('../screens/payment/DetailPaymentGagal')) },
  { path: '/berlangganan', Screen: screen(() => import('../screens/payment/Berlangganan')) },
  { path: '/lengkapi-profile', Screen: screen(() => import('../screens/profile/LengkapiProfile')) },
  { path: '/pilihpembayaran', Screen: screen(() => import('../screens/payment/PilihPembayaran')) },
  { path: '/pilihpembayaran/proses', Screen: screen(() => import('../screens/payment/ProsesPembayaran')) },
  { path: '/newvid', Screen: screen(() => import('../screens/content/NewVid')) },
  { path: '/detail-promosi', Screen: screen(() => import('../screens/content/DetailPromosi')) },
  { path: '/detail-sponsor', Screen: screen(() => import('../screens/content/DetailSponsor')) },
  { path: '/detail-team', Screen: screen(() => import('../screens/content/DetailTeams')) },
  { path: '/detail-ajakan', Screen: screen(() => import('../screens/content/DetailAjakan')) },
  { path: '/newvid/play', Screen: screen(() => import('../screens/content/NewPlayVid')) },
  { path: '/materi', Screen: screen(() => import('../screens/content/SeeMateri')) },
  { path: '/materi/list', Screen: screen(() => import('../screens/content/ListMateri')) },
  { path: '/materi/list/play', Screen: screen(() => import('../screens/content/PlayMateri')) },
  { path: '/listresult', Screen: screen(() => import('../screens/search/ListSearchResult')) },
  { path: '/mulaibedah', Screen: screen(() => import('../screens/content/MulaiBedah')) },
  { path: '/mulaibisnis', Screen: screen(() => import('../screens/content/MulaiBisnis')) },
  { path: '/mulaibisnis-play', Screen: screen(() => import('../screens/content/MulaiBisnisPlay')) },
  { path: '/mulailive', Screen: screen(() => import('../screens/content/MulaiLive')) },
  { path: '/liveplay', Screen: screen(() => import('../screens/content/LivePlay')) },
  { path: '/detail-ajakan-play', Screen: screen(() => import('../screens/content/DetailAjakanPlay')) },
  { path: '/detail-sponsor-play', Screen: screen(() => import('../screens/content/DetailSponsorPlay')) },
  { path: '/detail-promosi-play', Screen: screen(() => import('../screens/content/DetailPromosiPlay')) },
  { path: '/lainnya', Screen: screen(() => import('../screens/content/MulaiLainnya')) },
  { path: '/lainnya-play', Screen: screen(() => import('../screens/content/LainnyaPlay')) },
  { path: '/flashing', Screen: screen(() => import('../screens/content/FlashingLainnya')) },
  { path: '/flashing-play', Screen: screen(() => import('../screens/content/FlashingPlay')) },
  { path: '/editprofile', Screen: screen(() => import('../screens/profile/EditProfile')) },
  { path: '/faq', Screen: screen(() => import('../screens/info/FAQ')) },
  { path: '/bantuan', Screen: screen(() => import('../screens/info/Bantuan')) },
  { path: '/syarat-ketentuan', Screen: screen(() => import('../screens/info/SyaratKetentuan')) },
  { path: '/mulaibedah/play', Screen: screen(() => import('../screens/content/BedahPlay')) },
  { path: '/changepass', Screen: screen(() => import('../screens/profile/ChangePass')) },
  { path: '/esertifikat', Screen: screen(() => import('../screens/content/EsertifikatPage')) },
];
