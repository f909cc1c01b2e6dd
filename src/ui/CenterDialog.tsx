import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import Icon from './Icon';
import './dialogs.css';

interface CenterDialogProps {
  isOpen: boolean;
  /** The heading, and the dialog's name for screen readers. */
  title: string;
  /** Absent: nothing closes the dialog, neither a tap beside it nor Back. */
  onClose?: () => void;
  children: ReactNode;
}

/**
 * A small dialog in the middle of the screen. Ionic's modal is the dialog
 * itself (it copies the name to its wrapper): nothing inside claims the role again.
 */
export default function CenterDialog({ isOpen, title, onClose, children }: CenterDialogProps) {
  const closable = onClose !== undefined;
  return (
    <IonModal
      isOpen={isOpen}
      aria-label={title}
      className="center-dialog"
      onDidDismiss={onClose}
      canDismiss={closable}
      backdropDismiss={closable}
    >
      <div className="center-dialog-body">
        <div className="center-dialog-title">
          <h2>{title}</h2>
          {closable && (
            <button type="button" className="center-dialog-close" aria-label="Tutup" onClick={onClose}>
              <Icon icon={closeOutline} />
            </button>
          )}
        </div>
        {children}
      </div>
    </IonModal>
  );
}
