/*
 * Checks the profile form for required fields, sends it with updateUser and carries the navigation
 * state it was opened with to the next screen. The loaded record and the address come from
 * useProfileForm, while account fields, marks and the progress of the save belong to the inner
 * form. A submit works out the marks first and goes on to the request only when nothing is marked.
 * Success opens an alert whose button leads to the payment methods; the back button leads to the
 * packages, and both hand over the same received state.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useStillShown } from '../../lib/useStillShown';
import { updateUser } from '../../content/userUpdates';
import ActionFailed from '../../ui/ActionFailed';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useScreenState } from '../../ui/screenStates';
import AccountFieldsForm from './AccountFieldsForm';
import AddressSection from './AddressSection';
import { ownSubmit, submitOnEnter } from './forms';
import { anyMarked, noMarks, requiredMarks, userUpdate, type Marks } from './profileRules';
import { useAccountFields, useProfileForm, type ProfileForm } from './useProfileForm';
import './profileForm.css';

/**
 * The whole profile, asked for before the first subscription; then on to the
 * payment methods. Every visit is a new form filled from the service's record.
 */
export default function LengkapiProfile() {
  const form = useProfileForm(PATHS.LengkapiProfile);
  // The form exists only during a current visit, and the count as key gives each new visit fresh
  // marks, flags and fields.
  return <IonPage>{form.visit.current && <LengkapiForm key={form.visit.count} form={form} />}</IonPage>;
}

function LengkapiForm({ form }: { form: ProfileForm }) {
  const navigate = useNavigate();
  const stillShown = useStillShown(PATHS.LengkapiProfile);
  // passed on unchanged to the payment methods (and back to the packages)
  const received = useScreenState('LengkapiProfile');
  const { address, state, retry } = form;
  const user = state.value;
  const { fields, setField } = useAccountFields(user);
  // Replaced as a whole on each submit and not touched by typing, so a mark stays until the next
  // tap even when its field has been filled.
  const [marks, setMarks] = useState<Marks>(noMarks);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while sending shows only in the next render. Two quick taps handled by
  // the same render would both find sending false.
  const inFlight = useRef(false);
  const [saved, setSaved] = useState(false);
  const [sendError, setSendError] = useState<unknown>(null);

  async function submit(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event)) return;
    const next = requiredMarks(fields, address.state);
    // Set before the check below, so an incomplete form shows its marks although nothing is sent.
    setMarks(next);
    // One marked field is enough to stop here. The user check also guarantees the user_id used for
    // the request.
    if (anyMarked(next) || user === undefined || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    setSendError(null);
    try {
      await updateUser(userUpdate(user.user_id, fields, address.state));
      // The visit may have ended while the request ran; the alert belongs only to a screen still
      // in view.
      if (stillShown()) setSaved(true);
    } catch (error) {
      // the form keeps what was typed; "Lanjutkan" can be tapped again
      if (stillShown()) setSendError(error);
    } finally {
      // Reached after success and failure, which frees "Lanjutkan" for another try.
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
          <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 4, height: 56 }}>
            {() => (
              <>
                <AccountFieldsForm fields={fields} onChange={setField} marks={marks} />
                <hr className="profile-form-divider" />
                <AddressSection section={address} marks={marks} />
              </>
            )}
          </Loaded>
          <IonButton type="submit" expand="block" className="profile-form-submit" disabled={sending || state.status !== 'done'}>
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
