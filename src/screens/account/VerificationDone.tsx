/*
 * Thanks the user after a successful verification and offers the sign-in screen as the next step;
 * it calls no service and reads no navigation state, so it looks the same however it is opened.
 */
import { useNavigate } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { TitleHeader } from './accountFrame';
import './account.css';

export default function VerificationDone() {
  // Used without `replace`, so this screen stays in the history behind sign-in.
  const navigate = useNavigate();
  return (
    <IonPage>
      <TitleHeader>Verifikasi Akun</TitleHeader>
      <IonContent className="ion-padding">
        <main className="account-form account-done">
          <img src="/done.svg" alt="" width={120} height={120} className="account-done-picture" />
          <p className="account-text">Terima Kasih telah melakukan Verifikasi Akun.</p>
          <IonButton expand="block" className="account-action" onClick={() => navigate(PATHS.Login)}>
            Masuk
          </IonButton>
        </main>
      </IonContent>
    </IonPage>
  );
}
