// Where the user stands on the way to the certificate, and the next step:
// the course, the exam outside, or the certificate file. On the phone the
// certificate is kept in the app's files and shows again without a connection.
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useLocation, useNavigate } from 'react-router-dom';
import { getSelesaiMateri, getTotalMateri } from '../../content/catalogue';
import { certificateView, getLinkUjian, getSertifikatUrl, type CertificateView } from '../../content/course';
import type { Id } from '../../content/records';
import { FEED_USER_KEYS } from '../../content/feedStore';
import { getUser } from '../../content/user';
import { PATHS } from '../../lib/paths';
import { openExternal, readValue } from '../../lib/platform';
import { cookieToken } from '../../lib/session';
import { useScreenVisit } from '../../lib/visits';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import { canKeep, certificateKept, keepCertificate, shareCertificate } from './certificateFile';
import { CERTIFICATE_ROUTE, COURSE_LIST_STATE } from './courseRules';
import './course.css';
import './certificate.css';

const AFTER_EXAM =
  'Setelah menyeleasaikan ujian, segera konfirmasi kepada Admin Halvion agar menapatkan merchandise sepesial yang akan dikirim ke alamat Anda.';

export default function EsertifikatPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const [view, setView] = useState<CertificateView | null | 'failed'>(null);
  /** null while it loads, '' when it could not be had. */
  const [examLink, setExamLink] = useState<string | null>(null);
  const [download, setDownload] = useState<'idle' | 'asking' | 'none' | 'failed' | 'kept'>('idle');
  const [share, setShare] = useState<'idle' | 'asking' | 'none' | 'failed' | 'downloaded'>('idle');
  /** Whether the phone keeps this user's certificate. */
  const [kept, setKept] = useState(false);
  const user = useRef<Id | undefined>(undefined);
  /** Whose kept certificate the screen offers: the user, or offline the phone's last user. */
  const keptOwner = useRef('');
  const loadNo = useRef(0);
  const asking = useRef(false);

  function loadLink(current: () => boolean) {
    setExamLink(null);
    getLinkUjian()
      .then((link) => current() && setExamLink(link))
      .catch(() => current() && setExamLink(''));
  }

  async function load() {
    const mine = ++loadNo.current;
    const current = () => loadNo.current === mine;
    setView(null);
    setDownload('idle');
    setShare('idle');
    loadLink(current);
    try {
      const users = await getUser(cookieToken());
      if (users.length === 0) throw new Error('no user');
      user.current = users[0]!.user_id;
      void findKept(String(user.current), current);
      const total = await getTotalMateri();
      const rows = await getSelesaiMateri(user.current);
      if (current()) setView(certificateView(rows, total.total_materi, users[0]!.selesai_ujian));
    } catch {
      if (current()) setView('failed');
      // without a connection the phone still knows whose certificate it keeps
      if (user.current === undefined) void findKept((await readValue(FEED_USER_KEYS.userId)) ?? '', current);
    }
  }

  async function findKept(owner: string, current: () => boolean) {
    keptOwner.current = owner;
    const found = await certificateKept(owner);
    if (current()) setKept(found);
  }

  const owner = () => (user.current === undefined ? keptOwner.current : String(user.current));

  // the exam is finished outside the app: each visit asks again
  useScreenVisit(CERTIFICATE_ROUTE, () => void load());

  async function unduh() {
    if (asking.current) return;
    asking.current = true;
    setDownload('asking');
    try {
      const url = await getSertifikatUrl(user.current);
      if (!url) return setDownload('none');
      if (!canKeep()) {
        await openExternal(url, { noReferrer: true });
        return setDownload('idle');
      }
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
      const done = await shareCertificate(owner(), kept, () => getSertifikatUrl(user.current));
      setShare(done === 'none' ? 'none' : done === 'downloaded' ? 'downloaded' : 'idle');
    } catch {
      setShare('failed');
    } finally {
      asking.current = false;
    }
  }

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

  const back = () => (location.key === 'default' ? navigate(PATHS.Home, { replace: true }) : navigate(-1));
  return (
    <IonPage>
      <BackHeader title="E-Sertifikat" onBack={back} />
      <IonContent className="ion-padding">
        <div className="certificate">
          {view === null && <Placeholders count={2} height={80} />}
          {view === 'failed' && <LoadFailed onRetry={() => void load()} />}
          {view === 'failed' && kept && (
            <>
              <p>E-Sertifikat Anda tersimpan di ponsel.</p>
              {shareButton}
            </>
          )}
          {view === 'not-yet' && (
            <>
              <p>Maaf, Anda belum memiliki E-Sertifikat. Silahkan untuk menyelesaikan video materi terlebih dahulu, kemudian melakukan ujian.</p>
              <p>{AFTER_EXAM}</p>
              <IonButton expand="block" onClick={() => navigate(PATHS.ListSearchResult, { state: COURSE_LIST_STATE })}>
                Tonton Materi
              </IonButton>
            </>
          )}
          {view === 'exam' && (
            <>
              <p>
                Selamat Anda telah menyelesaikan seluruh materi. Selangkah lagi Anda akan mendapatkan E-Sertifikat. Tahap selanjutkan
                silahkan selesaikan ujian.
              </p>
              <p>{AFTER_EXAM}</p>
              <p>Klik tombol dibawah untuk melakukan ujian.</p>
              <IonButton
                expand="block"
                disabled={!examLink}
                onClick={() => examLink && void openExternal(examLink, { noReferrer: true })}
              >
                {examLink === null ? <IonSpinner name="crescent" aria-label="Memuat" /> : 'Ujian'}
              </IonButton>
              {examLink === '' && <LoadFailed text="Alamat ujian belum dapat dimuat." onRetry={() => loadLink(() => true)} />}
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
              {(download === 'kept' || (kept && download === 'idle')) && <p role="status">E-Sertifikat tersimpan di ponsel, juga tanpa koneksi.</p>}
              {download === 'failed' && <p role="alert">Gagal mengambil E-Sertifikat. Periksa koneksi Anda, lalu coba lagi.</p>}
              {shareButton}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
