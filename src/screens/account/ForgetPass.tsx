import { useRef, useState, type FormEvent } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { useStillShown } from '../../lib/useStillShown';
import { useScreenVisit } from '../../lib/visits';
import { forgetPass } from '../../content/account';
import BackHeader from '../../ui/BackHeader';
import { actionFailureText } from '../../ui/failureText';
import FormField from '../../ui/FormField';
import SubmitButton from '../../ui/SubmitButton';
import { SignInLine, useBack } from './accountFrame';
import './account.css';

export default function ForgetPass() {
  const navigate = useNavigate();
  const back = useBack(PATHS.Login);
  const path = useRef(useLocation().pathname).current;
  const stillShown = useStillShown(path);
  const [email, setEmail] = useState('');
  const [failure, setFailure] = useState('');
  // several taps may be in flight; the first success of a visit alone moves on,
  // and only the latest tap's failure is told
  const done = useRef(false);
  const taps = useRef(0);
  useScreenVisit(path, () => {
    done.current = false;
    setFailure('');
  });

  async function submit(event: FormEvent) {
    event.preventDefault();
    const tap = ++taps.current;
    setFailure('');
    try {
      // sent as typed: the service answers for an empty or unknown address
      await forgetPass(email);
    } catch (error) {
      // the address stays typed for another tap
      if (tap === taps.current && stillShown()) setFailure(actionFailureText(error));
      return;
    }
    if (done.current || !stillShown()) return;
    done.current = true;
    navigate(PATHS.ForgotPassDone);
  }

  return (
    <IonPage>
      <BackHeader title="Lupa Kata Sandi" onBack={back} />
      <IonContent className="ion-padding">
        <form className="account-form" onSubmit={(e) => void submit(e)} noValidate>
          <p className="account-text">Masukan email yang terdaftar. Kami akan mengirim email untuk mengatur ulang kata sandi.</p>
          <FormField label="Email" placeholder="Input Email" type="email" autocomplete="email" value={email} onChange={setEmail} />
          <SubmitButton>Lanjutkan</SubmitButton>
          {failure && (
            <p className="form-error account-failure" role="alert">
              {failure}
            </p>
          )}
          <SignInLine />
        </form>
      </IonContent>
    </IonPage>
  );
}
