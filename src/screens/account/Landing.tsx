import { Link, useNavigate } from 'react-router-dom';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { PATHS } from '../../lib/paths';
import { getSlogan } from '../../content/account';
import { useScreenLoad } from '../../ui/useLoad';
import './account.css';

export default function Landing() {
  const navigate = useNavigate();
  // without a slogan the screen still offers both ways in: a failed load has nothing to report
  const slogan = useScreenLoad(PATHS.Landing, getSlogan).state.value ?? '';

  return (
    <IonPage>
      <IonContent className="landing">
        <main className="landing-body">
          <img src="/landing.svg" alt="" className="landing-picture" width={260} height={220} />
          <h1 className="landing-logo">
            <img src="/logo-landing.svg" alt="Kolvani" width={100} height={70} />
          </h1>
          <p className="landing-slogan">{slogan}</p>
          <IonButton expand="block" color="light" className="landing-signup" onClick={() => navigate(PATHS.SignUp)}>
            Daftar sekarang dan dapatkan akses gratis
          </IonButton>
          <p className="landing-signin">
            Sudah punya akun?{' '}
            <Link to={PATHS.Login} className="account-link">
              Masuk
            </Link>
          </p>
        </main>
      </IonContent>
    </IonPage>
  );
}
