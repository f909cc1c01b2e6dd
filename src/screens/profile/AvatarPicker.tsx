import { useEffect, useRef, useState } from 'react';
import { IonAlert } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import type { UserRecord } from '../../content/user';
import { uploadPhoto } from '../../content/userUpdates';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import { actionFailureText } from '../../ui/failureText';
import { PHOTO_HEAD_BYTES, photoAccepted } from './profileRules';
import Icon from '../../ui/Icon';

/**
 * The round avatar. A tap opens the picture chooser; a chosen picture shows at
 * once and, if its size and type are right, is uploaded at once. A picture
 * chosen before the user record arrived is uploaded when it does. When the
 * upload fails the stored picture comes back and a line says so.
 */
export default function AvatarPicker({ user }: { user: UserRecord | undefined }) {
  const input = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState('');
  const [refused, setRefused] = useState(false);
  const [uploadError, setUploadError] = useState<unknown>(null);
  const waiting = useRef<File | null>(null);
  const latestUser = useRef(user);
  latestUser.current = user;

  useEffect(() => () => void (chosen && URL.revokeObjectURL(chosen)), [chosen]);

  useEffect(() => {
    const file = waiting.current;
    if (user === undefined || file === null) return;
    waiting.current = null;
    upload(user, file);
  }, [user]);

  function upload(to: UserRecord, file: File) {
    setUploadError(null);
    uploadPhoto(to.user_id, file).catch((error: unknown) => {
      setChosen('');
      setUploadError(error);
    });
  }

  async function picked(file: File | undefined) {
    if (input.current) input.current.value = '';
    if (file === undefined) return;
    setChosen(URL.createObjectURL(file));
    const head = new Uint8Array(
      await file
        .slice(0, PHOTO_HEAD_BYTES)
        .arrayBuffer()
        .catch(() => new ArrayBuffer(0)),
    );
    if (!photoAccepted({ size: file.size, type: file.type, head })) {
      setRefused(true);
      return;
    }
    const now = latestUser.current;
    if (now === undefined) waiting.current = file;
    else upload(now, file);
  }

  const stored = typeof user?.user_photo === 'string' ? user.user_photo : '';
  return (
    <>
      <button type="button" className="avatar-edit" aria-label="Ganti foto profil" onClick={() => input.current?.click()}>
        <img
          src={chosen || stored || DEFAULT_AVATAR}
          alt=""
          width={90}
          height={90}
          onError={(e) => {
            if (!e.currentTarget.src.endsWith(DEFAULT_AVATAR)) e.currentTarget.src = DEFAULT_AVATAR;
          }}
        />
        <Icon icon={pencil} />
      </button>
      {uploadError !== null && (
        <p className="avatar-failed" role="alert">
          Foto gagal disimpan. {actionFailureText(uploadError)}
        </p>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        aria-hidden="true"
        tabIndex={-1}
        onChange={(e) => void picked(e.target.files?.[0])}
      />
      {/* the text stands as the title, which also names the dialog */}
      <IonAlert isOpen={refused} header="salah format" buttons={['Oke']} onDidDismiss={() => setRefused(false)} />
    </>
  );
}
