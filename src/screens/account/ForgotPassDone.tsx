import { useNavigate } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { SignInLine, TitleHeader } from './accountFrame';
import './account.css';

export default function ForgotPassDone() {
  const navigate = useNavigate();
  return (
    <IonPage>
      <TitleHeader>Lupa Kata Sandi</TitleHeader>
      <IonContent className="ion-padding">
        <main className="account-form account-done">
          <img src="/mail.svg" alt="" width={120} height={120} className="account-done-picture" />
          <p className="account-text">Silahkan periksa email Anda. Kami sudah mengirim email untuk mengatur ulang kata sandi.</p>
          <IonButton expand="block" className="account-action" onClick={() => navigate(PATHS.Login)}>
            Masuk
          </IonButton>
          <SignInLine />
        </main>
      </IonContent>
    </IonPage>
  );
}
