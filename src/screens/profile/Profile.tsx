/*
 * Shows the member's card, a list of links to the account screens and the sign-out button. The
 * card is fed by useScreenLoad, which runs loadProfileUser for this path; the photo falls back to
 * the default avatar, and the membership line depends on the loaded record. The links work without
 * that record, as they are drawn from a fixed table. Signing out goes through a confirmation
 * dialog and then clears the stored data, removes the token cookie and moves to the login path, in
 * that order.
 */
import { useRef, useState } from 'react';
import { IonAlert, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import {
  cardOutline,
  documentTextOutline,
  helpCircleOutline,
  keyOutline,
  logOutOutline,
  personOutline,
  ribbonOutline,
  chatbubblesOutline,
  peopleOutline,
  receiptOutline,
} from 'ionicons/icons';
import { config } from '../../lib/config';
import { removeTokenCookie } from '../../lib/session';
import type { UserRecord } from '../../content/user';
import { clearStoredValues, reloadAt } from '../../lib/platform';
import { isSubscribed } from '../../content/transactions';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import { formatDate } from '../../ui/dates';
import Chevron from '../../ui/Chevron';
import Icon from '../../ui/Icon';
import Loaded from '../../ui/Loaded';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenLoad } from '../../ui/useLoad';
import { PATHS } from '../../lib/paths';
import { firstUser } from './profileRules';
import './profile.css';

/**
 * Drawn in this order. The path is also the React key, so each path may occur only once. Only the
 * team row carries navigation state; for the others row.state is undefined.
 */
const ROWS = [
  { path: PATHS.EditProfile, label: 'Edit Profile', icon: personOutline },
  { path: PATHS.ChangePass, label: 'Ubah Kata Sandi', icon: keyOutline },
  { path: PATHS.Berlangganan, label: 'Paket Berlangganan', icon: cardOutline },
  { path: PATHS.HistoryPayment, label: 'Riwayat Pembayaran', icon: receiptOutline },
  { path: PATHS.EsertifikatPage, label: 'E-Sertifikat', icon: ribbonOutline },
  { path: PATHS.FAQ, label: 'FAQ', icon: helpCircleOutline },
  { path: PATHS.Bantuan, label: 'Bantuan', icon: chatbubblesOutline },
  { path: PATHS.SyaratKetentuan, label: 'Syarat & Ketentuan', icon: documentTextOutline },
  { path: PATHS.DetailTeams, label: 'Tim Kami', icon: peopleOutline, state: { fromPage: 'profile' } },
];

function Membership({ user }: { user: UserRecord }) {
  // Without a subscription the expiry date is not looked at, and the invitation is the whole
  // result.
  if (!isSubscribed(user)) {
    return <p className="profile-invite">Belum berlangganan. Berlangganan sekarang untuk membuka semua materi.</p>;
  }
  // An empty result from formatDate leaves just "Member", without the "hingga" part.
  const end = formatDate(user.user_expire_date);
  return (
    <p className="profile-member">
      <strong>Member</strong>
      {end && ` hingga ${end}`}
    </p>
  );
}

/**
 * Kept outside the component so that each render passes the same function to useScreenLoad. It
 * reduces the reply of loadCurrentUser to the one record the card needs.
 */
const loadProfileUser = async () => firstUser(await loadCurrentUser());

/**
 * exitDialog counts the taps on "Keluar". At 0 no dialog is drawn; a second tap moves the key from
 * 1 to 2, so React mounts a new alert that is open from the start.
 */
export default function Profile() {
  const navigate = useNavigate();
  // a new dialog per tap: a quick tap after "Batal" must not be swallowed by the one still closing
  const [exitDialog, setExitDialog] = useState(0);
  // membership may have changed since the last visit (a payment), so load on every visit;
  // a user already shown stays when a reload fails
  const { state, retry } = useScreenLoad(PATHS.Profile, loadProfileUser);
  // Undefined until a record has loaded, which is why the photo outside Loaded reads it with a
  // fallback.
  const user = state.value;

  // Stops a second confirmation from running the sign-out twice. It is not set back, since the
  // sign-out ends by leaving this screen through reloadAt.
  const signingOut = useRef(false);
  async function signOut() {
    if (signingOut.current) return;
    signingOut.current = true;
    // the next user of this phone finds none of this user's data; the kept progress is
    // fetched only now, so the screen's first show does not wait for its file
    const forgetDevice = await import('../../content/progressQueue').then(
      (queue) => queue.forgetDevice,
      () => undefined,
    );
    // When the progress module was loaded, its forgetDevice is given the clearing function to work
    // with. If the import failed, the handler above turned that into undefined and the stored
    // values are cleared directly, so signing out does not depend on that module.
    await (forgetDevice ? forgetDevice(clearStoredValues) : clearStoredValues());
    // Comes after the awaited clearing, and the reload comes last, so the login screen opens with
    // the stored values and the cookie already dealt with.
    removeTokenCookie();
    reloadAt(PATHS.Login);
  }

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Profile</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section className="profile-card">
          <img
            className="profile-photo"
            src={user?.user_photo || DEFAULT_AVATAR}
            alt=""
            width={88}
            height={88}
            onError={(e) => (e.currentTarget.src = DEFAULT_AVATAR)}
          />
          <div className="profile-facts">
            <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 3, height: 22 }}>
              {(shown) => (
                <>
                  <h2>{shown.user_name}</h2>
                  <p>{shown.user_email}</p>
                  <p>{shown.user_phone}</p>
                  <Membership user={shown} />
                </>
              )}
            </Loaded>
          </div>
        </section>
        {/* plain buttons with the look of an inset list of items: ten toolkit items
            cost some fifty custom elements built in one go when the screen first draws */}
        <div className="profile-list">
          {ROWS.map((row) => (
            <button key={row.path} type="button" className="profile-row" onClick={() => navigate(row.path, { state: row.state })}>
              <Icon icon={row.icon} className="profile-row-icon" />
              <span className="profile-row-inner">
                <span className="profile-row-label">{row.label}</span>
                <Chevron direction="forward" />
              </span>
            </button>
          ))}
          <button type="button" className="profile-row profile-signout" onClick={() => setExitDialog((n) => n + 1)}>
            <Icon icon={logOutOutline} className="profile-row-icon" />
            <span className="profile-row-inner">
              <span className="profile-row-label">Keluar</span>
            </span>
          </button>
        </div>
        <p className="profile-version">Kolvani versi {config.appVer}</p>
        {exitDialog > 0 && (
          <IonAlert
            key={exitDialog}
            isOpen
            header="Keluar dari akun"
            message="Yakin ingin keluar dari akun ini?"
            buttons={[
              { text: 'Batal', role: 'cancel' },
              { text: 'Ya, keluar', role: 'confirm', handler: () => void signOut() },
            ]}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
