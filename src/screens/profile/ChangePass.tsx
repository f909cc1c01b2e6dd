/*
 * Changes the account password: the old one is checked on the phone against the digest in the user
 * record, then the old and new digests are sent. The outer component loads the record and mounts
 * the form, which holds the typed texts, a busy flag and one dialog state. A submit runs through
 * save, and its outcome comes back as either the success or the failure dialog.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { field } from '../../lib/fields';
import { afterFirstScreen } from '../../lib/idle';
import { useStillShown } from '../../lib/useStillShown';
import type { UserRecord } from '../../content/user';
import { updatePassword } from '../../content/userUpdates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { useScreenLoad, type Load } from '../../ui/useLoad';
import { ownSubmit, submitOnEnter } from './forms';
import PasswordField from './PasswordField';
import { firstUser, passwordProblem } from './profileRules';
import './profileForm.css';

const NO_USER = 'Data akun belum termuat. Periksa koneksi Anda lalu coba lagi.';
/**
 * One value drives both alerts, so they cannot be open together.
 */
type Dialog = { kind: 'none' } | { kind: 'done' } | { kind: 'failed'; message: string };

/**
 * Every visit is a new form: the user record is read again (a password
 * changed on the last visit has a new digest) and the fields start empty.
 * While the screen is hidden it holds no typed password at all.
 */
const loadUser = async () => firstUser(await loadCurrentUser());

/**
 * A new visit.count changes the key, which makes React discard the old form with its state instead
 * of reusing it.
 */
export default function ChangePass() {
  const { state, retry, visit } = useScreenLoad(PATHS.ChangePass, loadUser, { freshEachVisit: true });
  return <IonPage>{visit.current && <ChangePassForm key={visit.count} state={state} retry={retry} />}</IonPage>;
}

function ChangePassForm({ state, retry }: { state: Load<UserRecord>; retry: () => Promise<void> }) {
  const navigate = useNavigate();
  const formId = useId();
  const stillShown = useStillShown(PATHS.ChangePass);
  // Undefined while the record is loading as well as after a failed load; save treats both alike.
  const user = state.status === 'done' ? state.value : undefined;
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy shows only after the next render. Enter in a field can
  // still submit while the button is gone, and this stops that second request.
  const inFlight = useRef(false);
  const [dialog, setDialog] = useState<Dialog>({ kind: 'none' });
  // the digest is needed only on submit: its code comes once the screen has settled, not with the screen
  useEffect(() => afterFirstScreen(() => void import('../../lib/password').catch(() => undefined)), []);

  async function save(event: FormEvent<HTMLFormElement>) {
    // ownSubmit goes first because it also prevents the browser's own form submission, even when
    // the save is then skipped.
    if (!ownSubmit(event) || inFlight.current) return;
    if (user === undefined) return setDialog({ kind: 'failed', message: NO_USER });
    inFlight.current = true;
    setBusy(true);
    try {
      // Usually loaded already by the effect above. If that early load failed, its error was
      // swallowed and this import decides; a failure here ends in the catch below.
      const { passwordDigest } = await import('../../lib/password');
      const oldDigest = passwordDigest(old);
      // With a correct old password, "abc" typed twice gives the length message, while "sandibaru"
      // confirmed as "sandibaru!" gives the mismatch. Returning from inside the try still runs the
      // finally block.
      const problem = passwordProblem({ oldDigest, stored: field.string(user.user_password), next, confirm });
      if (problem) {
        if (stillShown()) setDialog({ kind: 'failed', message: problem });
        return;
      }
      // The check has passed, so oldDigest equals the stored digest here. Awaiting the update lets
      // a rejection reach the catch instead of opening the success dialog.
      await updatePassword(user.user_id, oldDigest, passwordDigest(next));
      if (stillShown()) setDialog({ kind: 'done' });
    } catch {
      // the dialog's title says it failed; its text stays empty
      if (stillShown()) setDialog({ kind: 'failed', message: '' });
    } finally {
      // Cleared on every way out of the try, whether or not the screen still shows; otherwise
      // later submits of this form would be ignored.
      inFlight.current = false;
      if (stillShown()) setBusy(false);
    }
  }

  // The button sits in the header, outside the form element, so the form id is what ties its
  // submit to the form.
  const action = busy ? (
    <IonSpinner name="crescent" aria-label="Menyimpan" />
  ) : (
    <IonButton type="submit" form={formId} strong>
      Simpan
    </IonButton>
  );

  return (
    <>
      <BackHeader title="Atur Kata Sandi" onBack={() => navigate(-1)} end={action} />
      <IonContent>
        {state.status === 'failed' && <LoadFailed onRetry={retry} error={state.error} />}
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
          buttons={[{ text: 'Oke', handler: () => navigate(PATHS.Profile) }]}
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
    </>
  );
}
