import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useScreenVisit } from '../../lib/visits';
import { useStillShown } from '../../lib/useStillShown';
import { updateUser } from '../../content/userUpdates';
import ActionFailed from '../../ui/ActionFailed';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import AccountFieldsForm from './AccountFieldsForm';
import AddressSection from './AddressSection';
import { ownSubmit, submitOnEnter } from './forms';
import { anyMarked, noMarks, requiredMarks, userUpdate, type Marks } from './profileRules';
import { useProfileForm } from './useProfileForm';
import './profileForm.css';

interface Visit {
  n: number;
  state: Record<string, unknown>;
  key: string;
}

/**
 * The whole profile, asked for before the first subscription; then on to the
 * payment methods. Every visit is a new form filled from the service's record.
 */
export default function LengkapiProfile() {
  const location = useLocation();
  const [visit, setVisit] = useState<Visit>();
  useScreenVisit(PATHS.LengkapiProfile, (state) => setVisit((v) => ({ n: (v?.n ?? 0) + 1, state, key: location.key })));
  // only the visit of the location shown: a return renders once before its visit is counted
  const current = visit !== undefined && visit.key === location.key && location.pathname === PATHS.LengkapiProfile;
  return <IonPage>{current && <LengkapiForm key={visit.n} received={visit.state} />}</IonPage>;
}

/** `received` is passed on unchanged to the payment methods (and back to the packages). */
function LengkapiForm({ received }: { received: Record<string, unknown> }) {
  const navigate = useNavigate();
  const stillShown = useStillShown(PATHS.LengkapiProfile);
  const { address, user, load, loadError, fields, setField, retry } = useProfileForm();
  const [marks, setMarks] = useState<Marks>(noMarks);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const [saved, setSaved] = useState(false);
  const [sendError, setSendError] = useState<unknown>(null);

  async function submit(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event)) return;
    const next = requiredMarks(fields, address.state);
    setMarks(next);
    if (anyMarked(next) || user === undefined || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setSendError(null);
    try {
      await updateUser(userUpdate(user.user_id, fields, address.state));
      if (stillShown()) setSaved(true);
    } catch (error) {
      // the form keeps what was typed; "Lanjutkan" can be tapped again
      if (stillShown()) setSendError(error);
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }

  return (
    <>
      <BackHeader title="Lengkapi Profile Kamu" onBack={() => navigate(PATHS.Berlangganan, { state: received })} />
      <IonContent>
        {sendError !== null && <ActionFailed lead="Profil belum tersimpan. " error={sendError} />}
        <form className="profile-form" onSubmit={(event) => void submit(event)} onKeyDown={submitOnEnter} noValidate>
          <p className="profile-form-lead">Sebelum mulai berlangganan, silahkan lengkapi profil kamu terlebih dahulu.</p>
          {load === 'failed' && <LoadFailed onRetry={retry} error={loadError} />}
          {load === 'loading' && <Placeholders count={4} height={56} />}
          {load === 'ready' && (
            <>
              <AccountFieldsForm fields={fields} onChange={setField} marks={marks} />
              <hr className="profile-form-divider" />
              <AddressSection section={address} marks={marks} />
            </>
          )}
          <IonButton type="submit" expand="block" className="profile-form-submit" disabled={sending || load !== 'ready'}>
            {sending ? <IonSpinner name="crescent" aria-label="Menyimpan" /> : 'Lanjutkan'}
          </IonButton>
        </form>
        <IonAlert
          isOpen={saved}
          header="Berhasil"
          message="Pembaharuan Akun Anda berhasil disimpan."
          buttons={[{ text: 'Oke', handler: () => navigate(PATHS.PilihPembayaran, { state: received }) }]}
          onDidDismiss={() => setSaved(false)}
        />
      </IonContent>
    </>
  );
}
