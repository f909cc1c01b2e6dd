/*
 * Shows the sign-up form and, once its marks are clear, has the address checked and a code sent,
 * then opens the Verification screen with the collected data. The outer component ties one form to
 * each visit; the form keeps its own fields, marks, service message and busy flag. A submit runs
 * strictly in order: marks, address check, code, digest, navigation. A failure in the chain ends
 * it with a message under the e-mail, and the fields stay as typed. The account itself is not
 * registered here; the data for that travels on as navigation state.
 */
import { useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useStillShown } from '../../lib/useStillShown';
import { checkUserEmail, sendVerificationCode } from '../../content/account';
import BackHeader from '../../ui/BackHeader';
import { refusalText } from '../../ui/failureText';
import FormField from '../../ui/FormField';
import { useGo } from '../../ui/screenStates';
import { useVisits } from '../../ui/useLoad';
import SubmitButton from '../../ui/SubmitButton';
import { SignInLine, useBack } from './accountFrame';
import { anyMark, noMarks, signUpMarks, type SignUpFields } from './signUpForm';
import type { RegistrationState } from '../../content/registration';
import './account.css';

/**
 * Can be shared by all visits, because changes copy the object and never write into it.
 */
const emptyFields: SignUpFields = { name: '', email: '', phone: '', password: '', confirmation: '' };
/**
 * FormField takes its marks as a list, so "no mark" is an empty list.
 */
const required = (on: boolean) => (on ? ['*wajib diisi'] : []);
// the consent links lead to this very form: opening it again would only empty what was typed
const stay = (event: MouseEvent) => event.preventDefault();

/**
 * Each visit is a new form: coming back from the code screen starts afresh,
 * and the hidden screen under it keeps no typed password.
 */
export default function SignUp() {
  // The ref keeps the pathname of the first render. Later navigation changes the location, but the
  // visit count and the still-shown test must go on asking about this screen's own path.
  const path = useRef(useLocation().pathname).current;
  const visit = useVisits(path);
  // A new count is a new key, which makes React drop the old form with all its state and mount
  // another. The page element around it stays in place.
  return <IonPage>{visit.current && <SignUpForm key={visit.count} path={path} />}</IonPage>;
}

function SignUpForm({ path }: { path: string }) {
  const go = useGo();
  const back = useBack(PATHS.Landing);
  const stillShown = useStillShown(path);
  const [fields, setFields] = useState<SignUpFields>(emptyFields);
  const [marks, setMarks] = useState(noMarks);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // a second tap before React redraws must not start a second chain
  const sending = useRef(false);
  // Gives one change handler per field. It builds on the latest state `f`, not on `fields` of this
  // render, so two changes before a redraw are both kept.
  const set = (key: keyof SignUpFields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (sending.current) return;
    // Cleared before the marks are looked at, so an old service message goes even when this tap
    // stops at a mark.
    setMessage('');
    // Kept in a local variable because `marks` still holds the old value for the rest of this run,
    // even after setMarks. Setting them when none is on is what clears the earlier ones.
    const nextMarks = signUpMarks(fields);
    setMarks(nextMarks);
    if (anyMark(nextMarks)) return;
    // Set only after the early returns: a return past this point but outside the try would leave
    // the form locked, as only the finally block frees it.
    sending.current = true;
    setBusy(true);
    try {
      // A rejection here jumps to the catch, so no code is sent for a refused address.
      await checkUserEmail(fields.email);
      await sendVerificationCode(fields.email, fields.name);
      // Loaded only when a submit gets this far. A failed load ends in the catch like a failed
      // call, although the code has been sent by then.
      const { passwordDigest } = await import('../../lib/password');
      // `fields` is what the form held at the tap; typing while the calls run does not reach the
      // registration. The confirmation can stand for the password because a mismatch mark has
      // already stopped entries that differ.
      const registration: RegistrationState = {
        name: fields.name,
        phone: fields.phone,
        email: fields.email,
        password: passwordDigest(fields.confirmation),
      };
      // Someone who left during the calls is not pulled over to the code screen.
      if (stillShown()) go('Verification', registration);
    } catch (error) {
      // the service's reason (the address is registered) under the e-mail, or why nothing came
      if (stillShown()) setMessage(refusalText(error));
    } finally {
      // Runs after success and failure alike, so the next tap can start a chain again.
      sending.current = false;
      setBusy(false);
    }
  }

  // noValidate turns off the browser's own checks, such as the one for type="email", and leaves
  // the marks as the only ones shown. With an empty message, `after` is false and React renders
  // nothing there.
  return (
    <>
      <BackHeader title="Daftar" onBack={back} />
      <IonContent className="ion-padding">
        <form className="account-form" onSubmit={(e) => void submit(e)} noValidate>
          <FormField
            label="Nama"
            placeholder="Masukan Nama"
            autocomplete="name"
            value={fields.name}
            onChange={set('name')}
            marks={required(marks.name)}
          />
          <FormField
            label="Email"
            placeholder="Masukan Email"
            type="email"
            autocomplete="email"
            value={fields.email}
            onChange={set('email')}
            marks={required(marks.email)}
            after={
              message !== '' && (
                <p className="form-error" role="alert">
                  {message}
                </p>
              )
            }
          />
          <FormField
            label="No HP"
            placeholder="Masukan Nomor HP"
            type="tel"
            autocomplete="tel"
            value={fields.phone}
            onChange={set('phone')}
            marks={required(marks.phone)}
          />
          <FormField
            label="Kata Sandi"
            placeholder="Kata Sandi"
            type="password"
            autocomplete="new-password"
            value={fields.password}
            onChange={set('password')}
            marks={marks.passwordShort ? ['*password min 8 karakter'] : []}
          />
          <FormField
            label="Konfirmasi Kata Sandi"
            placeholder="Konfirmasi Kata Sandi"
            type="password"
            autocomplete="new-password"
            value={fields.confirmation}
            onChange={set('confirmation')}
            marks={[
              ...(marks.confirmationShort ? ['*password min 8 karakter'] : []),
              ...(marks.mismatch ? ['*password tidak sesuai'] : []),
            ]}
          />
          <SubmitButton busy={busy}>Daftar</SubmitButton>
          <p className="account-consent">
            Dengan mendaftar, Anda menyetujui{' '}
            <Link to={PATHS.SignUp} className="account-link" onClick={stay}>
              Ketentuan
            </Link>{' '}
            Pengguna dan{' '}
            <Link to={PATHS.SignUp} className="account-link" onClick={stay}>
              Kebijakan Privasi
            </Link>
          </p>
          <SignInLine />
        </form>
      </IonContent>
    </>
  );
}
