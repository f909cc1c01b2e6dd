import { IonSkeletonText } from '@ionic/react';
import './placeholders.css';

/** Grey blocks standing in for content that has not arrived yet. */
export default function Placeholders({ count, height = 120 }: { count: number; height?: number }) {
  return (
    <div className="placeholders" role="status" aria-label="Memuat">
      {Array.from({ length: count }, (_, i) => (
        <IonSkeletonText key={i} animated className="placeholder-block" style={{ height }} />
      ))}
    </div>
  );
}
