/*
 * Takes the four digits of the code, has them checked, registers the account with the data brought
 * along as navigation state and goes on to the done screen. Without that data it shows only a way
 * back to the form. Two chains talk to the service: the submit, and the request for a new code
 * offered after a lockout. Both write to `note`, which decides the single message on screen, and
 * only a successful request for a new code empties the boxes.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useStillShown } from '../../lib/useStillShown';
import { checkVerificationCode, register, sendVerificationCode } from '../../content/account';
import BackHeader from '../../ui/BackHeader';
import { refusalText } from '../../ui/failureText';
import { useGo, useScreenState } from '../../ui/screenStates';
import SubmitButton from '../../ui/SubmitButton';
import CodeBoxes from './CodeBoxes';
import { SignInLine, useBack } from './accountFrame';
import { codeFailure, codeNumber, emptyCode } from './codeEntry';
import './account.css';

/**
 * One kind at a time, so the messages rule each other out. `text` is optional for 'newCode'
 * because it is filled only when the request for a new code itself failed.
 */
type Note = { kind: 'none' } | { kind: 'sent' } | { kind: 'failed'; text: string } | { kind: 'newCode'; text?: string };

export default function Verification() {
  const navigate = useNavigate();
  const go = useGo();
  const back = useBack(PATHS.SignUp);
  // Stays at the pathname of the first render, so that the test after the calls is about this
  // screen even if the location has moved on.
  const path = useRef(useLocation().pathname).current;
  const stillShown = useStillShown(path);
  // Null when no registration came with the navigation; both chains then return before any call.
  const registration = useScreenState('Verification');
  const [digits, setDigits] = useState(emptyCode);
  const [busy, setBusy] = useState(false);
  // Changes at once, while `busy` is seen only after a redraw, so a quick second tap is stopped
  // here.
  const sending = useRef(false);
  // what the screen says after a failed "Lanjutkan", or after asking for a new code
  const [note, setNote] = useState<Note>({ kind: 'none' });
  // Kept apart from `busy`: asking for a code disables its own button and leaves the submit button
  // alone.
  const [asking, setAsking] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    const code = codeNumber(digits);
    // The test must be against null and not for a falsy value, since the boxes 0000 give the valid
    // number 0. Null means that a box is still empty.
    if (registration === null || code === null || sending.current) return;
    sending.current = true;
    setBusy(true);
    setNote({ kind: 'none' });
    try {
      // the code is checked again on every tap, also when only register failed before
      await checkVerificationCode(registration.email, code);
      // Reached only when the check has succeeded. The password in the registration is already a
      // digest and is passed on as it is.
      await register(registration.name, registration.password, registration.email, registration.phone);
      if (stillShown()) go('VerificationDone', registration);
    } catch (error) {
      // the boxes stay as they are for another try; a wrong code alone says nothing
      const failure = codeFailure(error);
      // A check answered with 429 or 410 leads here. The third outcome, 'silent', matches neither
      // branch, and as the note was emptied at the start of the tap, nothing is shown.
      if (failure === 'newCode') setNote({ kind: 'newCode' });
      else if (failure === 'failed') setNote({ kind: 'failed', text: refusalText(error) });
    } finally {
      sending.current = false;
      setBusy(false);
    }
  }

  async function askNewCode() {
    if (registration === null || asking) return;
    setAsking(true);
    try {
      await sendVerificationCode(registration.email, registration.name);
      // Done only after the send has succeeded; if it fails, the digits stay.
      setDigits(emptyCode);
      setNote({ kind: 'sent' });
    } catch (error) {
      // Keeps the kind 'newCode', so the button stays for another try, with the reason added under
      // the lockout line.
      setNote({ kind: 'newCode', text: refusalText(error) });
    } finally {
      setAsking(false);
    }
  }

  // The way back to the form replaces this history entry, so stepping back from there does not
  // return to a screen with nothing to verify.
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
            {note.kind === 'sent' && (
              <p className="account-text account-failure" role="status">
                Kode baru sudah dikirim ke email Anda.
              </p>
            )}
            {note.kind === 'failed' && (
              <p className="form-error account-failure" role="alert">
                {note.text}
              </p>
            )}
            {note.kind === 'newCode' && (
              <div className="account-lockout" role="alert">
                <p className="form-error account-failure">Terlalu banyak percobaan. Minta kode baru.</p>
                {note.text && <p className="form-error account-failure">{note.text}</p>}
                <IonButton fill="outline" expand="block" disabled={asking} onClick={() => void askNewCode()}>
                  Kirim Kode Baru
                </IonButton>
              </div>
            )}
            <SubmitButton busy={busy}>Lanjutkan</SubmitButton>
            <SignInLine />
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
