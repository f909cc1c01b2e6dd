import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { writeTokenCookie } from '../../lib/session';
import { afterFirstScreen } from '../../lib/idle';
import { reloadAt } from '../../lib/platform';
import { login } from '../../content/account';
import { forgetStoredFeed } from '../../content/feedStore';
import { PATHS } from '../../lib/paths';
import { SIGN_IN } from '../../lib/startShell';
import { useStartShell } from '../../ui/useStartShell';
import { useVisits } from '../../ui/useLoad';
import { failureCause, refusalText } from '../../ui/failureText';
import FormField from '../../ui/FormField';
import SubmitButton from '../../ui/SubmitButton';
import { Logo } from '../../ui/Logo';
import './account.css';

const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda lalu coba lagi.';

/** Which message a failed sign-in shows: the service's own refusal, the service failing, or the connection line. */
export function loginFailureMessage(error: unknown): string {
  if (failureCause(error) === 'connection') return UNREACHABLE;
  return refusalText(error, 'Email atau kata sandi salah.');
}

/** Each visit is a new form: a password typed and left behind is not kept in the hidden screen. */
export default function Login() {
  const visit = useVisits(PATHS.Login);
  return <IonPage>{visit.current && <LoginForm key={visit.count} />}</IonPage>;
}

function LoginForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordShown = useState(false);
  const form = useRef<HTMLFormElement>(null);
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  // a second tap before React redraws must not send a second request
  const sending = useRef(false);
  // the digest is needed only on submit: its code comes once the screen has settled
  useEffect(() => afterFirstScreen(() => void import('../../lib/password')), []);

  // what was typed before the app's code came is this form's, and a tap on "Masuk" then is sent now;
  // a field left empty there keeps what this form holds
  useStartShell(form, (typed) => {
    const [emailInput, passwordInput] = form.current?.querySelectorAll('input') ?? [];
    const values = { email: typed.email || email, password: typed.password || password };
    setEmail(values.email);
    setPassword(values.password);
    passwordShown[1](typed.passwordShown);
    // the fields show it at once, so the caret can go where it was
    if (emailInput) emailInput.value = values.email;
    if (passwordInput) passwordInput.value = values.password;
    const input = typed.focus?.field === 'email' ? emailInput : typed.focus ? passwordInput : undefined;
    if (input) placeCaret(input, typed.focus?.caret ?? null);
    if (typed.submitted) void submit(values.email, values.password);
  });

  async function submit(email: string, password: string) {
    setTried(true);
    if (sending.current || email === '' || password === '') return;
    sending.current = true;
    setBusy(true);
    setFailure('');
    try {
      const { passwordDigest } = await import('../../lib/password');
      const { token } = await login(email, passwordDigest(password));
      // whoever used the phone before, their home feed copy is not this user's
      await forgetStoredFeed();
      writeTokenCookie(token);
      reloadAt(PATHS.Home);
    } catch (error) {
      setFailure(loginFailureMessage(error));
      sending.current = false;
      setBusy(false);
    }
  }

  function onSubmit(event: FormEvent) {
    event.preventDefault();
    void submit(email, password);
  }

  return (
    <IonContent className="ion-padding account-page">
      <form ref={form} className="account-form" onSubmit={(e) => onSubmit(e)} noValidate>
        <Logo className="account-logo" size={72} />
        <h1>{SIGN_IN.title}</h1>
        <p className="account-lead">{SIGN_IN.lead}</p>
        <FormField
          label={SIGN_IN.email}
          type="email"
          autocomplete="email"
          value={email}
          onChange={setEmail}
          marks={tried && email === '' ? ['* wajib diisi'] : []}
        />
        <FormField
          label={SIGN_IN.password}
          type="password"
          autocomplete="current-password"
          value={password}
          onChange={setPassword}
          passwordShown={passwordShown}
          marks={tried && password === '' ? ['* wajib diisi'] : []}
        />
        <div className="account-forgot">
          <Link to={PATHS.ForgetPass}>{SIGN_IN.forgot}</Link>
        </div>
        <SubmitButton busy={busy}>{SIGN_IN.submit}</SubmitButton>
        {failure && (
          <p className="form-error account-failure" role="alert">
            {failure}
          </p>
        )}
        <p className="account-switch">
          {SIGN_IN.noAccount} <Link to={PATHS.SignUp}>{SIGN_IN.signUp}</Link>
        </p>
      </form>
    </IonContent>
  );
}

/** The caret where it was; an email field does not tell, and takes the end. */
function placeCaret(input: HTMLInputElement, caret: number | null): void {
  input.focus();
  try {
    input.setSelectionRange(caret ?? input.value.length, caret ?? input.value.length);
  } catch {
    // an email field has no selection to set: the focus alone puts the caret in it
  }
}
