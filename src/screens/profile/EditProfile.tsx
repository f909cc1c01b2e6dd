/*
 * Loads the member's record into an editable form and sends the changed fields back with
 * updateUser. The outer component asks useProfileForm for the visit, the loaded state and the
 * address, and mounts the inner form only for a current visit. The inner form holds the account
 * fields itself, while the address lives in the shared form object; save joins both through
 * userUpdate. A success opens an alert whose button calls reloadAt with the profile path, and a
 * failure is shown above the form, which stays open for another try.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { IonAlert, IonButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { reloadAt } from '../../lib/platform';
import { useStillShown } from '../../lib/useStillShown';
import { updateUser } from '../../content/userUpdates';
import ActionFailed from '../../ui/ActionFailed';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import AccountFieldsForm from './AccountFieldsForm';
import AddressSection from './AddressSection';
import AvatarPicker from './AvatarPicker';
import { ownSubmit, submitOnEnter } from './forms';
import { userUpdate } from './profileRules';
import { useAccountFields, useProfileForm, type ProfileForm } from './useProfileForm';
import './profileForm.css';

/**
 * Wait in milliseconds between the tap on "Simpan" and the request. The spinner already shows
 * during it, because saving is set before the wait.
 */
const SAVE_PAUSE_MS = 500;

/**
 * Every visit is a new form filled from the service's current record: what
 * was typed and left unsaved is gone, and a value changed elsewhere since the
 * last visit is shown rather than sent back over.
 */
export default function EditProfile() {
  const form = useProfileForm(PATHS.EditProfile);
  // A new visit count, say 2 after 1, changes the key, so React drops the old form with its
  // saving, saved and saveError state instead of updating it.
  return <IonPage>{form.visit.current && <EditProfileForm key={form.visit.count} form={form} />}</IonPage>;
}

function EditProfileForm({ form }: { form: ProfileForm }) {
  const navigate = useNavigate();
  // The submit button is drawn in the header, outside the form element, and is tied to the form
  // only by this id.
  const formId = useId();
  const stillShown = useStillShown(PATHS.EditProfile);
  const { address, state, retry } = form;
  const user = state.value;
  const { fields, setField } = useAccountFields(user);
  const [saving, setSaving] = useState(false);
  // set before the pause, so taps during the pause or the request are ignored
  const savingNow = useRef(false);
  const [saved, setSaved] = useState(false);
  const [saveError, setSaveError] = useState<unknown>(null);

  async function save(event: FormEvent<HTMLFormElement>) {
    if (!ownSubmit(event)) return;
    // An empty name or email ends the save here, before any state changes. Without a loaded user
    // there would be no user_id to send.
    if (fields.user_name === '' || fields.user_email === '' || savingNow.current || user === undefined) return;
    savingNow.current = true;
    setSaving(true);
    setSaveError(null);
    await new Promise((resolve) => setTimeout(resolve, SAVE_PAUSE_MS));
    try {
      await updateUser(userUpdate(user.user_id, fields, address.state));
      if (stillShown()) setSaved(true);
    } catch (error) {
      // back to editing, with what was typed
      if (stillShown()) setSaveError(error);
    } finally {
      // Runs after success and failure alike, so a failed save can be sent again.
      savingNow.current = false;
      if (stillShown()) setSaving(false);
    }
  }

  // While saving, the spinner takes the button's place. The button stays disabled until the record
  // has loaded.
  const action = saving ? (
    <IonSpinner name="crescent" aria-label="Menyimpan" />
  ) : (
    <IonButton type="submit" form={formId} strong disabled={state.status !== 'done'}>
      Simpan
    </IonButton>
  );

  return (
    <>
      <BackHeader title="Edit Profile" onBack={() => navigate(-1)} end={action} />
      <IonContent>
        {saveError !== null && <ActionFailed lead="Perubahan belum tersimpan. " error={saveError} />}
        <form id={formId} className="profile-form" onSubmit={(event) => void save(event)} onKeyDown={submitOnEnter} noValidate>
          <AvatarPicker user={user} />
          <h2 className="profile-form-heading">Akun Saya</h2>
          <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 4, height: 56 }}>
            {() => (
              <>
                <AccountFieldsForm fields={fields} onChange={setField} />
                <hr className="profile-form-divider" />
                <AddressSection section={address} />
              </>
            )}
          </Loaded>
        </form>
        <IonAlert
          isOpen={saved}
          header="Berhasil"
          message="Pembaharuan Akun Anda berhasil disimpan."
          buttons={[{ text: 'Oke', handler: () => reloadAt(PATHS.Profile) }]}
          onDidDismiss={() => setSaved(false)}
        />
      </IonContent>
    </>
  );
}
