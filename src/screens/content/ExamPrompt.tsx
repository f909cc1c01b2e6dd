/*
 * Invites the user in a modal to take the exam and leaves all state to the caller. The close
 * button calls onClose, and so does onDidDismiss once the modal has gone, so one closing can
 * report twice and onClose must bear repeated calls. onExam does not close the modal by itself.
 */
import { IonButton, IonModal } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import Icon from '../../ui/Icon';
import '../../ui/dialogs.css';

interface ExamPromptProps {
  isOpen: boolean;
  onClose: () => void;
  /** "Ujian Sekarang". */
  onExam: () => void;
}

/** Shown once every course video is completed. */
export default function ExamPrompt({ isOpen, onClose, onExam }: ExamPromptProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="center-dialog" aria-label="Selamat">
      <div className="center-dialog-body">
        <div className="center-dialog-title">
          <h2>Selamat</h2>
          <button type="button" className="center-dialog-close" aria-label="Tutup" onClick={onClose}>
            <Icon icon={closeOutline} />
          </button>
        </div>
        <p>Selamat Anda telah menyelesaikan seluruh materi yang ada, Segera selesaikan ujian agar Anda mendapatkan E-Sertifkat.</p>
        <IonButton expand="block" onClick={onExam}>
          Ujian Sekarang
        </IonButton>
      </div>
    </IonModal>
  );
}
