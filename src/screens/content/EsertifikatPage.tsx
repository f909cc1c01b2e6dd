// Where the user stands on the way to the certificate, and the next step:
// the course, the exam outside, or the certificate file. On the phone the
// certificate is kept in the app's files and shows again without a connection.
import { useCallback, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { getSelesaiMateri, getTotalMateri } from '../../content/catalogue';
import { certificateView, getLinkUjian, getSertifikatUrl, type CertificateView } from '../../content/course';
import type { Id } from '../../content/records';
import { FEED_USER_KEYS } from '../../content/feedStore';
import { PATHS } from '../../lib/paths';
import { openExternal, readValue } from '../../lib/platform';
import { ServiceError } from '../../lib/service';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Loaded from '../../ui/Loaded';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenLoad } from '../../ui/useLoad';
import { canKeep, certificateKept, keepCertificate, shareCertificate } from './certificateFile';
import { CERTIFICATE_ROUTE, COURSE_LIST_STATE } from './courseRules';
import './course.css';
import './certificate.css';

/**
 * Accepts numbers and numeric text: 0, 12 and '12' pass, while '', 'abc' and NaN do not. The empty
 * string needs its own test because Number('') is 0, and the type test keeps out null and true,
 * which Number would turn into 0 and 1.
 */
const countable = (value: unknown) =>
  (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value));

const AFTER_EXAM =
  'Setelah menyeleasaikan ujian, segera konfirmasi kepada Admin Halvion agar menapatkan merchandise sepesial yang akan dikirim ke alamat Anda.';

/**
 * Two loads run side by side: link fetches the exam address and progress decides the view. A
 * failed address therefore affects only the exam button, while a failed progress leaves no view to
 * draw. The refs carry the user's identity from progress to the button handlers without causing a
 * render. A kept certificate can still be shared after progress has failed.
 */
export default function EsertifikatPage() {
  const navigate = useNavigate();
  const location = useLocation();
  // 'none' means the service gave no address, 'failed' that a step threw, and 'kept' that this tap
  // has just saved the file.
  const [download, setDownload] = useState<'idle' | 'asking' | 'none' | 'failed' | 'kept'>('idle');
  const [share, setShare] = useState<'idle' | 'asking' | 'none' | 'failed' | 'downloaded'>('idle');
  /** Whether the phone keeps this user's certificate. */
  const [kept, setKept] = useState(false);
  // Undefined until getUser has answered in the current load. Each load clears it first, so an id
  // from an earlier visit is not taken for the present user.
  const user = useRef<Id | undefined>(undefined);
  /** Whose kept certificate the screen offers: the user, or offline the phone's last user. */
  const keptOwner = useRef('');
  // One lock for both download and share. It is a ref because it changes at once; state would let
  // a second tap through before the next render.
  const asking = useRef(false);

  const findKept = useCallback(async (owner: string, signal: AbortSignal) => {
    // Set before the wait, so owner() can use it at once. The signal is checked after the wait, so
    // a lookup from an abandoned load does not overwrite kept.
    keptOwner.current = owner;
    const found = await certificateKept(owner);
    if (!signal.aborted) setKept(found);
  }, []);

  // the exam is finished outside the app: each visit asks again, the exam address first
  const link = useScreenLoad(CERTIFICATE_ROUTE, getLinkUjian, { freshEachVisit: true });
  const progress = useScreenLoad(
    CERTIFICATE_ROUTE,
    async (signal): Promise<CertificateView> => {
      // A retry or a new visit runs this same function, so messages from earlier taps are cleared
      // first.
      setDownload('idle');
      setShare('idle');
      user.current = undefined;
      try {
        const users = await loadCurrentUser();
        // An empty user list throws here and lands in the catch with user.current still unset,
        // just as a failed request does.
        const id = users[0]!.user_id;
        user.current = id;
        // Not awaited: the view need not wait for the file lookup, and kept can still become true
        // when a later request fails.
        void findKept(String(id), signal);
        const total = (await getTotalMateri()).total_materi;
        // without the count the screen cannot tell whether the course is done: not a "not yet"
        if (!countable(total)) throw new ServiceError('GetTotalMateri', 'shape', 200, total);
        // Runs only once the count is known to be usable, since the rows say nothing about
        // completion without it.
        const rows = await getSelesaiMateri(id);
        return certificateView(rows, total, users[0]!.selesai_ujian);
      } catch (error) {
        // without a connection the phone still knows whose certificate it keeps
        if (user.current === undefined) void readValue(FEED_USER_KEYS.userId).then((owner) => findKept(owner ?? '', signal));
        // Thrown on so that the load counts as failed and can be retried; the lookup before it
        // only adds the kept certificate to the failed page.
        throw error;
      }
    },
    { freshEachVisit: true },
  );
  /** null while it loads, '' when it could not be had. */
  const examLink = link.state.status === 'loading' ? null : link.state.status === 'failed' ? '' : link.state.value;

  // The user of the current load comes first; the stored owner counts only while that is unknown.
  // An id of 7 becomes "7", the same form findKept was given, so saving and looking up agree on
  // the owner.
  const owner = () => (user.current === undefined ? keptOwner.current : String(user.current));

  // Asks for the address on each tap, then takes one of two ways. Where files cannot be kept, the
  // address opens outside the app and the button returns to 'idle'; otherwise the file is saved
  // for owner() and the page says so.
  async function unduh() {
    if (asking.current) return;
    asking.current = true;
    setDownload('asking');
    try {
      const url = await getSertifikatUrl(user.current);
      // This early return still passes through finally, which frees the lock. Without that,
      // neither button would respond again while the page stays mounted.
      if (!url) return setDownload('none');
      if (!canKeep()) {
        await openExternal(url, { noReferrer: true });
        return setDownload('idle');
      }
      // Awaited before kept is set, so a failed save goes to the catch without claiming a stored
      // file.
      await keepCertificate(owner(), url);
      setKept(true);
      setDownload('kept');
    } catch {
      setDownload('failed');
    } finally {
      asking.current = false;
    }
  }

  async function bagikan() {
    if (asking.current) return;
    asking.current = true;
    setShare('asking');
    try {
      // The address goes in as a function, which leaves it to shareCertificate whether to ask the
      // service at all. Offline that request would fail although kept may be true.
      const done = await shareCertificate(owner(), kept, () => getSertifikatUrl(user.current));
      setShare(done === 'none' ? 'none' : done === 'downloaded' ? 'downloaded' : 'idle');
    } catch {
      setShare('failed');
    } finally {
      asking.current = false;
    }
  }

  // Used in two places, the 'done' view and below a failed load when a certificate is kept, so
  // both share one state and the same messages.
  const shareButton = (
    <>
      <IonButton expand="block" fill="outline" onClick={() => void bagikan()} disabled={share === 'asking'}>
        {share === 'asking' ? <IonSpinner name="crescent" aria-label="Memuat" /> : 'Bagikan'}
      </IonButton>
      {share === 'none' && <p role="status">E-Sertifikat Anda belum tersedia. Coba lagi nanti.</p>}
      {share === 'downloaded' && <p role="status">E-Sertifikat telah diunduh.</p>}
      {share === 'failed' && <p role="alert">Gagal membagikan E-Sertifikat. Periksa koneksi Anda, lalu coba lagi.</p>}
    </>
  );

  // React Router gives the first entry of a session the key 'default', and there is no earlier
  // page of the app to step back to. Home then replaces this page, so it does not stay in the
  // history.
  const back = () => (location.key === 'default' ? navigate(PATHS.Home, { replace: true }) : navigate(-1));
  return (
    <IonPage>
      <BackHeader title="E-Sertifikat" onBack={back} />
      <IonContent className="ion-padding">
        <div className="certificate">
          <Loaded state={progress.state} onRetry={() => void progress.retry()} placeholders={{ count: 2, height: 80 }}>
            {(view) => body(view)}
          </Loaded>
          {progress.state.status === 'failed' && kept && (
            <>
              <p>E-Sertifikat Anda tersimpan di ponsel.</p>
              {shareButton}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );

  // An inner function, so it reads the page's state and handlers directly. In the 'exam' view the
  // button is disabled for both null and '', and the spinner or the retry line tells them apart.
  // In the 'done' view the stored message also appears for a file from an earlier visit, through
  // kept with download still 'idle'.
  function body(view: CertificateView) {
    return (
      <>
        {view === 'not-yet' && (
          <>
            <p>
              Maaf, Anda belum memiliki E-Sertifikat. Silahkan untuk menyelesaikan video materi terlebih dahulu, kemudian melakukan ujian.
            </p>
            <p>{AFTER_EXAM}</p>
            <IonButton expand="block" onClick={() => navigate(PATHS.ListSearchResult, { state: COURSE_LIST_STATE })}>
              Tonton Materi
            </IonButton>
          </>
        )}
        {view === 'exam' && (
          <>
            <p>
              Selamat Anda telah menyelesaikan seluruh materi. Selangkah lagi Anda akan mendapatkan E-Sertifikat. Tahap selanjutkan silahkan
              selesaikan ujian.
            </p>
            <p>{AFTER_EXAM}</p>
            <p>Klik tombol dibawah untuk melakukan ujian.</p>
            <IonButton expand="block" disabled={!examLink} onClick={() => examLink && void openExternal(examLink, { noReferrer: true })}>
              {examLink === null ? <IonSpinner name="crescent" aria-label="Memuat" /> : 'Ujian'}
            </IonButton>
            {examLink === '' && <LoadFailed text="Alamat ujian belum dapat dimuat." onRetry={link.retry} />}
          </>
        )}
        {view === 'done' && (
          <>
            <p>
              Selamat Anda telah menyelesaikan semua proses. Anda mendapatkan E-Sertifikat dan merchandise sepesial yang akan dikirim ke
              alamat Anda.
            </p>
            <p>Klik tombol dibawah untuk mengunduh E-Sertifikat</p>
            <IonButton expand="block" onClick={() => void unduh()} disabled={download === 'asking'}>
              {download === 'asking' ? <IonSpinner name="crescent" aria-label="Memuat" /> : 'Unduh E-Sertifikat'}
            </IonButton>
            {download === 'none' && <p role="status">E-Sertifikat Anda belum tersedia. Coba lagi nanti.</p>}
            {(download === 'kept' || (kept && download === 'idle')) && (
              <p role="status">E-Sertifikat tersimpan di ponsel, juga tanpa koneksi.</p>
            )}
            {download === 'failed' && <p role="alert">Gagal mengambil E-Sertifikat. Periksa koneksi Anda, lalu coba lagi.</p>}
            {shareButton}
          </>
        )}
      </>
    );
  }
}
