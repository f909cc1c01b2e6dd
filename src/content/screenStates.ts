// The one map of what each screen reads from its navigation state, and its
// road when a reload or an address typed in brings none.
import type { ScreenName } from '../lib/paths';
import { field } from '../lib/fields';
import type { RawState, SomeStateRule, StateRule } from '../lib/state';
import type { TeamMember } from './info';
import { idNumber } from './records';
import { readRegistration } from './registration';
import type { PromotionRecord } from './records';
import { episodeLink, readPlayerState } from './playerState';
import type { TransactionRecord } from './transactions';
import type { UserRecord } from './user';

/**
 * The state of a screen that carries the opener's state on whole to the next
 * screen, as its rules read it: the keys are the opener's, each read where used.
 */
export type Carried = RawState;
/** A rule with its state type fixed by its reader. */
const rule = <S>(r: StateRule<S>): StateRule<S> => r;

const carried = rule<Carried>({ read: (raw) => raw });

/** What the notification screen was opened with. */
export interface NotificationContext {
  user: UserRecord[];
  transaksi: TransactionRecord[];
  fromPage: string;
}

export function readNotificationContext(raw: RawState): NotificationContext {
  return { user: field.list(raw.user), transaksi: field.list(raw.transaksi), fromPage: field.text(raw.fromPage) };
}

export interface TeamState {
  /** The list an opener handed over; absent when the screen loads it itself. */
  team: TeamMember[] | undefined;
  fromPage: string;
}

/** A section list or search results, as the opener describes it. */
export interface ResultListState {
  /** The category code (1 to 10); 0 when absent. */
  id: number;
  search: string;
  label: string;
  fromPage: string;
  userID: number | string | undefined;
  dataUser: UserRecord[];
  /** The whole state, handed on to the screens opened from the list. */
  all: RawState;
}

export function readResultListState(raw: RawState): ResultListState {
  const userID = raw.userID;
  return {
    id: idNumber(raw.id),
    search: field.text(raw.search),
    label: field.text(raw.label),
    fromPage: field.text(raw.fromPage),
    userID: typeof userID === 'number' || typeof userID === 'string' ? userID : undefined,
    dataUser: field.list(raw.dataUser),
    all: raw,
  };
}

/** The order a transaction screen shows: without it there is nothing to show, and the history is the way on. */
const withOrder = rule<Carried>({
  read: (raw) => raw,
  usable: (state) => field.record(state.detail) !== undefined,
  otherwise: 'HistoryPayment',
});

/** A detail screen shows one entry: without it, Home is where the user chooses one again. */
const withEntry = rule<Carried>({ read: (raw) => raw, usable: (s) => field.record(s.kasus) !== undefined, otherwise: 'Home' });
/** The series screens show one series. */
const withSeries = rule<Carried>({ read: (raw) => raw, usable: (s) => field.record(s.materi) !== undefined, otherwise: 'Home' });

/** A promotion player's state: the promotion alone. */
export interface PromoPlayerState {
  /** Absent after an address typed in: the screen then shows empty texts. */
  promo: PromotionRecord | undefined;
}

/** A promotion page, as its opener hands it over. */
export interface PromoState extends PromoPlayerState {
  /** The whole state: the page hands it back to Home. */
  all: RawState;
}

const promoState = rule<PromoState>({ read: (raw) => ({ promo: field.record<PromotionRecord>(raw.promo), all: raw }) });
const promoPlayerState = rule<PromoPlayerState>({ read: (raw) => ({ promo: field.record<PromotionRecord>(raw.promo) }) });
/** A player plays the link it was handed: without one there is nothing to play, and Home is where the user chooses again. */
const withVideo = rule({ read: readPlayerState, usable: (s) => s.video.link !== '', otherwise: 'Home' });

export const SCREEN_STATES = {
  MulaiBedah: withEntry,
  MulaiLainnya: withEntry,
  FlashingLainnya: withEntry,
  MulaiBisnis: withEntry,
  MulaiLive: withEntry,
  SeeMateri: withSeries,
  ListMateri: withSeries,
  // the orders are loaded when none were handed over
  Notification: rule({ read: readNotificationContext }),
  DetailTeams: rule({
    read: (raw): TeamState => {
      const team = field.list<TeamMember>(raw.team);
      // a handed list of which nothing can be drawn is no list: the screen loads its own
      return { team: team.length > 0 ? team : undefined, fromPage: field.text(raw.fromPage) };
    },
  }),
  // a list without its category cannot be asked for
  ListSearchResult: rule({ read: readResultListState, usable: (s) => s.id > 0 || s.search !== '', otherwise: 'Search' }),
  HistoryPayment: carried,
  Berlangganan: carried,
  // without the package there is no price to pay: the packages screen loads it
  PilihPembayaran: rule<Carried>({ read: (raw) => raw, usable: (s) => field.record(s.langganan) !== undefined, otherwise: 'Berlangganan' }),
  ProsesPembayaran: rule<Carried>({
    read: (raw) => raw,
    usable: (s) => field.text(s.transaksiID) !== '' || field.record(s.detail) !== undefined,
    otherwise: 'HistoryPayment',
  }),
  DetailPaymentSuccess: withOrder,
  DetailPaymentGagal: withOrder,
  // the account, profile and promotion screens; without a registration the code screen offers the sign-up form
  Verification: rule({ read: readRegistration }),
  VerificationDone: rule({ read: readRegistration }),
  // the package chosen is passed on to the payment methods, which go back to the packages without it
  LengkapiProfile: carried,
  DetailAjakan: promoState,
  DetailSponsor: promoState,
  DetailPromosi: promoState,
  DetailAjakanPlay: promoPlayerState,
  DetailSponsorPlay: promoPlayerState,
  DetailPromosiPlay: promoPlayerState,
  // the players: each asks the service where to start, so a reload plays on from the stored position
  BedahPlay: withVideo,
  LainnyaPlay: withVideo,
  FlashingPlay: withVideo,
  MulaiBisnisPlay: withVideo,
  LivePlay: withVideo,
  PlayMateri: rule<Carried>({ read: (raw) => raw, usable: (s) => episodeLink(s) !== '', otherwise: 'Home' }),
} satisfies Partial<Record<ScreenName, SomeStateRule>>;

export type ScreenStates = { [K in keyof typeof SCREEN_STATES]: ReturnType<(typeof SCREEN_STATES)[K]['read']> };
