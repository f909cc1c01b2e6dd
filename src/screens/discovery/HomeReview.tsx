// "Ulasan": the outside review widget, and a link to the business's page on the map service.
import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { config } from '../../app/config';
import { openExternal } from '../../app/platform';

/** The review service's loader; it fills every element marked with a widget id. */
export const REVIEW_WIDGET_SCRIPT = 'https://elfsightcdn.com/platform.js';
export const REVIEW_LINK_DELAY_MS = 2000;

let widgetScript: Promise<void> | undefined;

/** Adds the loader once. Offline it fails quietly and may be tried again on the next visit. */
function loadWidgetScript(): Promise<void> {
  widgetScript ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = REVIEW_WIDGET_SCRIPT;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      widgetScript = undefined;
      reject(new Error('review widget unavailable'));
    };
    document.head.appendChild(script);
  });
  return widgetScript;
}

/** The widget is fetched only when its block comes near the screen. */
function ReviewWidget({ widgetId }: { widgetId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    const start = () => loadWidgetScript().catch(() => live && setFailed(true));
    if (typeof IntersectionObserver === 'undefined') {
      void start();
      return () => {
        live = false;
      };
    }
    const watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watcher.disconnect();
        void start();
      },
      { rootMargin: '200px' },
    );
    watcher.observe(el);
    return () => {
      live = false;
      watcher.disconnect();
    };
  }, []);

  if (failed) return null;
  // the id is a build setting; only the characters such ids use are kept
  const safeId = widgetId.replace(/[^A-Za-z0-9_-]/g, '');
  return <div ref={box} className={`home-review-widget elfsight-app-${safeId}`} data-elfsight-app-lazy="" />;
}

export default function HomeReview() {
  const [waiting, setWaiting] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openReviews = () => {
    if (waiting) return;
    setWaiting(true);
    timer.current = setTimeout(() => {
      setWaiting(false);
      void openExternal(config.reviewLink);
    }, REVIEW_LINK_DELAY_MS);
  };

  return (
    <section className="home-section home-review" aria-label="Ulasan">
      <div className="home-section-head">
        <h2>Ulasan</h2>
        {waiting ? (
          <IonSpinner name="crescent" className="home-chevron" aria-label="Membuka ulasan" />
        ) : (
          <button type="button" className="home-chevron" aria-label="Lihat semua Ulasan" onClick={openReviews}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
      {config.reviewWidgetId && <ReviewWidget widgetId={config.reviewWidgetId} />}
    </section>
  );
}
