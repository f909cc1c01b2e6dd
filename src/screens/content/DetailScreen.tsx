// One category detail screen: the entry, its bookmark, "Mulai" at the stored
// position, and recommendations of the same category.
import { useRef } from 'react';
import { IonButton, IonContent, IonPage, IonToast } from '@ionic/react';
import { FLASHING_NOT_SUBSCRIBED, NotSubscribedDialog } from '../../ui/GateDialogs';
import type { DetailMember } from './detailMembers';
import DetailView from './DetailView';
import { useDetail } from './useDetail';

export default function DetailScreen({ member }: { member: DetailMember }) {
  const content = useRef<HTMLIonContentElement>(null);
  // a new entry on the same screen starts at the top
  const screen = useDetail(member, () => void content.current?.scrollToTop(0));

  return (
    <IonPage>
      <IonContent ref={content} fullscreen>
        {screen.entry ? (
          <DetailView
            view={screen.view}
            label={member.label}
            onBack={screen.back}
            onStart={screen.start}
            starting={screen.starting}
            bookmark={{ marked: screen.marked, ready: screen.userReady, onToggle: screen.toggleBookmark }}
            recommendations={{ items: screen.recommended, onOpen: screen.openRecommended }}
          />
        ) : (
          <Missing onBack={screen.back} />
        )}
      </IonContent>
      {member.subscribersOnly && (
        <NotSubscribedDialog
          isOpen={screen.gateOpen}
          text={FLASHING_NOT_SUBSCRIBED}
          onClose={screen.closeGate}
          onAction={screen.subscribe}
        />
      )}
      <IonToast isOpen={screen.toast !== ''} message={screen.toast} duration={2000} onDidDismiss={screen.clearToast} />
    </IonPage>
  );
}

/** Opened by its address alone, without an entry. */
function Missing({ onBack }: { onBack: () => void }) {
  return (
    <div className="detail-body">
      <p>Video tidak ditemukan.</p>
      <IonButton fill="outline" onClick={onBack}>
        Kembali ke Beranda
      </IonButton>
    </div>
  );
}
