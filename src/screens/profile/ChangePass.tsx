import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { passwordDigest } from '../../lib/password';
import { cookieToken } from '../../lib/session';
import { useStillShown } from '../../lib/useStillShown';
import { getUser, type UserRecord } from '../../content/user';
import { updatePassword } from '../../content/userUpdates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import { ownSubmit, submitOnEnter, text } from './forms';
import { orTimeout } from './orTimeout';
import PasswordField from './PasswordField';
import { passwordProblem } from './profileRules';
import './profileForm.css';

const NO_USER = 'Data akun belum termuat. Periksa koneksi Anda lalu coba lagi.';
type Dialog = { kind: 'none' } | { kind: 'done' } | { kind: 'failed'; message: string };

export default function ChangePass() {
  const navigate = useNavigate();
  const formId = useId();
  const stillShown = useStillShown(PATHS.ChangePass);
  const [user, setUser] = useState<UserRecord>();
  const [loadFailed, setLoadFailed] = useState(false);
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  const live = useRef(true);

  const load = useCallback(() => {
    setLoadFailed(false);
    orTimeout(getUser(cookieToken())).then(
      (users) => {
        if (!live.current) return;
        if (users[0] && typeof users[0] === 'object') setUser(users[0]);
        else setLoadFailed(true);
      },
      () => live.current && setLoadFailed(true),
    );
  }, []);

  useEffect(() => {
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  async function save(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event) || inFlight.current) return;
    if (user === undefined) return setDialog({ kind: 'failed', message: NO_USER });
    const oldDigest = passwordDigest(old);
    const problem = passwordProblem({ oldDigest, stored: text(user.user_password), next, confirm });
    if (problem) return setDialog({ kind: 'failed', message: problem });
    inFlight.current = true;
    setBusy(true);
    try {
      await updatePassword(user.user_id, oldDigest, passwordDigest(next));
      if (live.current && stillShown()) setDialog({ kind: 'done' });
    } catch {
      if (live.current && stillShown()) setDialog({ kind: 'failed', message: '' });
    } finally {
      inFlight.current = false;
      if (live.current) setBusy(false);
    }
  }

  function leave() {
    // the passwords are not kept once the change is done
    setOld('');
    setNext('');
    setConfirm('');
    navigate(PATHS.Profile);
  }

  const action = busy ? (
    <IonSpinner name="crescent" aria-label="Menyimpan" />
  ) : (
    <IonButton type="submit" form={formId} strong>
      Simpan
    </IonButton>
  );

  return (
    <IonPage>
      <BackHeader title="Atur Kata Sandi" onBack={() => navigate(-1)} end={action} />
      <IonContent>
        {loadFailed && <LoadFailed onRetry={load} text="Data akun gagal dimuat." />}
        <form id={formId} className="profile-form" onSubmit={(event) => void save(event)} onKeyDown={submitOnEnter} noValidate>
          <p className="profile-form-lead">Kata sandi yang dimasukan minimal terdiri dari 8 karakter</p>
          <PasswordField label="Kata Sandi Lama" value={old} onChange={setOld} autocomplete="current-password" />
          <PasswordField label="Kata Sandi Baru" value={next} onChange={setNext} autocomplete="new-password" />
          <PasswordField label="Konfirmasi Kata Sandi Baru" value={confirm} onChange={setConfirm} autocomplete="new-password" />
        </form>
        <IonAlert
          isOpen={dialog.kind === 'done'}
          header="Berhasil"
          message="Kata sandi baru sudah diperbaharui."
          buttons={[{ text: 'Oke', handler: leave }]}
          onDidDismiss={() => setDialog({ kind: 'none' })}
        />
        <IonAlert
          isOpen={dialog.kind === 'failed'}
          header="Gagal"
          message={dialog.kind === 'failed' ? dialog.message : ''}
          buttons={['Oke']}
          onDidDismiss={() => setDialog({ kind: 'none' })}
        />
      </IonContent>
    </IonPage>
  );
}
