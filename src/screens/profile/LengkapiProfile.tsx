import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useScreenVisit } from '../../lib/visits';
import { useStillShown } from '../../lib/useStillShown';
import { updateUser } from '../../content/userUpdates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import AccountFieldsForm from './AccountFieldsForm';
import AddressSection from './AddressSection';
import { ownSubmit, submitOnEnter } from './forms';
import { anyMarked, noMarks, requiredMarks, userUpdate, type Marks } from './profileRules';
import { useProfileForm } from './useProfileForm';
import './profileForm.css';

/** The whole profile, asked for before the first subscription; then on to the payment methods. */
export default function LengkapiProfile() {
  const navigate = useNavigate();
  const stillShown = useStillShown(PATHS.LengkapiProfile);
  // passed on unchanged to the payment methods (and back to the packages)
  const received = useRef<Record<string, unknown>>({});
  useScreenVisit(PATHS.LengkapiProfile, (state) => {
    received.current = state;
  });
  const { address, user, load, fields, setField, retry } = useProfileForm();
  const [marks, setMarks] = useState<Marks>(noMarks);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const [saved, setSaved] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event)) return;
    const next = requiredMarks(fields, address.state);
    setMarks(next);
    if (anyMarked(next) || user === undefined || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await updateUser(userUpdate(user.user_id, fields, address.state));
      if (stillShown()) setSaved(true);
    } catch {
      // the form keeps what was typed; "Lanjutkan" can be tapped again
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }

  return (
    <IonPage>
      <BackHeader title="Lengkapi Profile Kamu" onBack={() => navigate(PATHS.Berlangganan, { state: received.current })} />
      <IonContent>
        <form className="profile-form" onSubmit={(event) => void submit(event)} onKeyDown={submitOnEnter} noValidate>
          <p className="profile-form-lead">Sebelum mulai berlangganan, silahkan lengkapi profil kamu terlebih dahulu.</p>
          {load === 'failed' && <LoadFailed onRetry={retry} text="Data akun gagal dimuat." />}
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
          buttons={[{ text: 'Oke', handler: () => navigate(PATHS.PilihPembayaran, { state: received.current }) }]}
          onDidDismiss={() => setSaved(false)}
        />
      </IonContent>
    </IonPage>
  );
}
