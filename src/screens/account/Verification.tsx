import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useEntryState } from '../../lib/visits';
import { useStillShown } from '../../lib/useStillShown';
import { checkVerificationCode, register } from '../../content/account';
import BackHeader from '../../ui/BackHeader';
import SubmitButton from '../../ui/SubmitButton';
import CodeBoxes from './CodeBoxes';
import { SignInLine, useBack } from './accountPieces';
import { codeNumber, emptyCode } from './codeEntry';
import { readRegistration } from './signUpForm';
import './account.css';

export default function Verification() {
  const navigate = useNavigate();
  const back = useBack(PATHS.SignUp);
  const path = useRef(useLocation().pathname).current;
  const stillShown = useStillShown(path);
  const registration = readRegistration(useEntryState(path));
  const [digits, setDigits] = useState(emptyCode);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    const code = codeNumber(digits);
    if (registration === null || code === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      // the code is checked again on every tap, also when only register failed before
      await checkVerificationCode(registration.email, code);
      await register(registration.name, registration.password, registration.email, registration.phone);
      if (stillShown()) navigate(PATHS.VerificationDone, { state: registration });
    } catch {
      // a wrong code or a failed request: the boxes stay as they are for another try
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <IonPage>
      <BackHeader title="Verifikasi Akun" onBack={back} />
      <IonContent className="ion-padding">
        {registration === null ? (
          <div className="account-form">
            <p className="account-text" role="status">
              Data pendaftaran tidak ditemukan. Isi formulir pendaftaran terlebih dahulu agar kami dapat mengirim Kode Verifikasi.
            </p>
            <IonButton expand="block" className="account-action" onClick={() => navigate(PATHS.SignUp, { replace: true })}>
              Isi Formulir Daftar
            </IonButton>
            <SignInLine />
          </div>
        ) : (
          <form className="account-form" onSubmit={(e) => void submit(e)} noValidate>
            <p className="account-text">Kami mengirimkan Kode Verifikasi ke Email yang Anda daftarkan.</p>
            <p className="account-text">Masukan Kode tersebut di bawah ini.</p>
            <CodeBoxes digits={digits} onChange={setDigits} />
            <SubmitButton busy={busy}>Lanjutkan</SubmitButton>
            <SignInLine />
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
