import type { ReactNode } from 'react';
import { Link, useNavigate } from 'react-router-dom';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PATHS } from '../../lib/paths';

/** "Sudah punya akun? Masuk": the way to the sign-in screen under every account form. */
export function SignInLine() {
  return (
    <p className="account-switch">
      Sudah punya akun?{' '}
      <Link to={PATHS.Login} className="account-link">
        Masuk
      </Link>
    </p>
  );
}

/** A header with a title and no way back, for the screens that end a road. */
export function TitleHeader({ children }: { children: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonTitle>{children}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * One step back in the history; a screen opened directly (nothing before it
 * in the app) goes to `fallback` instead of leaving the app.
 */
export function useBack(fallback: string): () => void {
  const navigate = useNavigate();
  return () => {
    const idx = (window.history.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === 'number' && idx > 0) navigate(-1);
    else navigate(fallback, { replace: true });
  };
}
