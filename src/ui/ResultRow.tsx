import { IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { nameCut } from './nameCut';
import './resultList.css';

/** One row of a result or bookmark list: the picture and the name, cut to 40 characters. */
export default function ResultRow({ name, image, onOpen }: { name: string; image: string; onOpen: () => void }) {
  return (
    <IonItem button detail={false} lines="full" className="result-row" onClick={onOpen}>
      <IonThumbnail slot="start" className="result-thumb">
        {image ? <img src={image} alt="" loading="lazy" decoding="async" /> : null}
      </IonThumbnail>
      <IonLabel className="ion-text-wrap result-name">{nameCut(name)}</IonLabel>
    </IonItem>
  );
}
