import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { reloadAt } from '../../lib/platform';
import { useStillShown } from '../../lib/useStillShown';
import { updateUser } from '../../content/userUpdates';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import AccountFieldsForm from './AccountFieldsForm';
import AddressSection from './AddressSection';
import AvatarPicker from './AvatarPicker';
import { ownSubmit, submitOnEnter } from './forms';
import { userUpdate } from './profileRules';
import { useProfileForm } from './useProfileForm';
import './profileForm.css';

const SAVE_PAUSE_MS = 500;

export default function EditProfile() {
  const navigate = useNavigate();
  const formId = useId();
  const stillShown = useStillShown(PATHS.EditProfile);
  const { address, user, load, fields, setField, retry } = useProfileForm();
  const [saving, setSaving] = useState(false);
  // set before the pause, so taps during the pause or the request are ignored
  const savingNow = useRef(false);
  const [saved, setSaved] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  async function save(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event)) return;
    if (fields.user_name === '' || fields.user_email === '' || savingNow.current || user === undefined) return;
    savingNow.current = true;
    setSaving(true);
    await new Promise((resolve) => setTimeout(resolve, SAVE_PAUSE_MS));
    try {
      await updateUser(userUpdate(user.user_id, fields, address.state));
      if (live.current && stillShown()) setSaved(true);
    } catch {
      // back to editing, with what was typed
    } finally {
      savingNow.current = false;
      if (live.current) setSaving(false);
    }
  }

  const action = saving ? (
    <IonSpinner name="crescent" aria-label="Menyimpan" />
  ) : (
    <IonButton type="submit" form={formId} strong disabled={load !== 'ready'}>
      Simpan
    </IonButton>
  );

  return (
    <IonPage>
      <BackHeader title="Edit Profile" onBack={() => navigate(-1)} end={action} />
      <IonContent>
        <form id={formId} className="profile-form" onSubmit={(event) => void save(event)} onKeyDown={submitOnEnter} noValidate>
          <AvatarPicker user={user} />
          <h2 className="profile-form-heading">Akun Saya</h2>
          {load === 'failed' && <LoadFailed onRetry={retry} text="Data akun gagal dimuat." />}
          {load === 'loading' && <Placeholders count={4} height={56} />}
          {load === 'ready' && (
            <>
              <AccountFieldsForm fields={fields} onChange={setField} />
              <hr className="profile-form-divider" />
              <AddressSection section={address} />
            </>
          )}
        </form>
        <IonAlert
          isOpen={saved}
          header="Berhasil"
          message="Pembaharuan Akun Anda berhasil disimpan."
          buttons={[{ text: 'Oke', handler: () => reloadAt(PATHS.Profile) }]}
          onDidDismiss={() => setSaved(false)}
        />
      </IonContent>
    </IonPage>
  );
}
