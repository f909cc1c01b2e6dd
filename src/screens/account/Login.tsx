import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { writeTokenCookie } from '../../lib/session';
import { afterFirstScreen } from '../../lib/idle';
import { reloadAt } from '../../lib/platform';
import { login } from '../../content/account';
import { forgetStoredFeed } from '../../content/feedStore';
import { PATHS } from '../../lib/paths';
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
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  // a second tap before React redraws must not send a second request
  const sending = useRef(false);
  // the digest is needed only on submit: its code comes once the screen has settled
  useEffect(() => afterFirstScreen(() => void import('../../lib/password')), []);

  async function submit(event: FormEvent) {
    event.preventDefault();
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

  return (
    <IonContent className="ion-padding account-page">
      <form className="account-form" onSubmit={(e) => void submit(e)} noValidate>
        <Logo className="account-logo" size={72} />
        <h1>Masuk</h1>
        <p className="account-lead">Masuk untuk melanjutkan belajar servis HP.</p>
        <FormField
          label="Email"
          type="email"
          autocomplete="email"
          value={email}
          onChange={setEmail}
          marks={tried && email === '' ? ['* wajib diisi'] : []}
        />
        <FormField
          label="Kata Sandi"
          type="password"
          autocomplete="current-password"
          value={password}
          onChange={setPassword}
          marks={tried && password === '' ? ['* wajib diisi'] : []}
        />
        <div className="account-forgot">
          <Link to={PATHS.ForgetPass}>Lupa kata sandi?</Link>
        </div>
        <SubmitButton busy={busy}>Masuk</SubmitButton>
        {failure && (
          <p className="form-error account-failure" role="alert">
            {failure}
          </p>
        )}
        <p className="account-switch">
          Belum punya akun? <Link to={PATHS.SignUp}>Daftar</Link>
        </p>
      </form>
    </IonContent>
  );
}
