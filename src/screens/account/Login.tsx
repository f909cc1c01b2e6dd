import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Link } from 'react-router-dom';
import { IonButton, IonContent, IonInput, IonInputPasswordToggle, IonPage, IonSpinner } from '@ionic/react';
import { ServiceError } from '../../lib/service';
import { loadCipher, writeTokenCookie } from '../../lib/session';
import { reloadAt } from '../../lib/platform';
import { login } from '../../content/account';
import { PATHS } from '../../lib/paths';
import './account.css';

const UNREACHABLE = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda lalu coba lagi.';

/** Which message a failed sign-in shows: the service's own, or the connection line. */
export function loginFailureMessage(error: unknown): string {
  if (error instanceof ServiceError && error.kind === 'status') {
    return error.serviceMessage || 'Email atau kata sandi salah.';
  }
  return UNREACHABLE;
}

export default function Login() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState('');
  // a second tap before React redraws must not send a second request
  const sending = useRef(false);
  // the digest and the cipher are needed only on submit: fetch them after the first paint
  useEffect(() => {
    void import('../../lib/password');
    void loadCipher();
  }, []);

  async function submit(event?: FormEvent) {
    event?.preventDefault();
    setTried(true);
    if (sending.current || email === '' || password === '') return;
    sending.current = true;
    setBusy(true);
    setFailure('');
    try {
      const { passwordDigest } = await import('../../lib/password');
      const { token } = await login(email, passwordDigest(password));
      await writeTokenCookie(token);
      reloadAt(PATHS.Home);
    } catch (error) {
      setFailure(loginFailureMessage(error));
      sending.current = false;
      setBusy(false);
    }
  }

  return (
    <IonPage>
      <IonContent className="ion-padding account-page">
        <form className="account-form" onSubmit={submit} noValidate>
          <img src="/logo.svg" alt="Kolvani" className="account-logo" width={72} height={72} />
          <h1>Masuk</h1>
          <p className="account-lead">Masuk untuk melanjutkan belajar servis HP.</p>
          <IonInput
            label="Email"
            labelPlacement="stacked"
            fill="outline"
            type="email"
            inputmode="email"
            autocomplete="email"
            value={email}
            onIonInput={(e) => setEmail(String(e.detail.value ?? ''))}
          />
          {tried && email === '' && <p className="form-error">* wajib diisi</p>}
          <IonInput
            label="Kata Sandi"
            labelPlacement="stacked"
            fill="outline"
            type="password"
            autocomplete="current-password"
            value={password}
            onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            onKeyDown={(e) => e.key === 'Enter' && void submit()}
          >
            <IonInputPasswordToggle slot="end" />
          </IonInput>
          {tried && password === '' && <p className="form-error">* wajib diisi</p>}
          <div className="account-forgot">
            <Link to="/forgetpass">Lupa kata sandi?</Link>
          </div>
          <IonButton expand="block" disabled={busy} className="account-submit" onClick={() => void submit()}>
            {busy ? <IonSpinner name="crescent" aria-label="Memproses" /> : 'Masuk'}
          </IonButton>
          {failure && (
            <p className="form-error account-failure" role="alert">
              {failure}
            </p>
          )}
          <p className="account-switch">
            Belum punya akun? <Link to="/signup">Daftar</Link>
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}
