// Ionic's toast in a module of its own, so a screen can fetch it on first use.
import { IonToast } from '@ionic/react';

export interface ToastProps {
  isOpen: boolean;
  message: string;
  duration: number;
  onDidDismiss: () => void;
}

export default function Toast(props: ToastProps) {
  return <IonToast {...props} />;
}
