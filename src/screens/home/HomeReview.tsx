// "Ulasan": the outside review widget, and a link to the business's page on the map service.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import Chevron from '../../ui/Chevron';
import { config } from '../../lib/config';
import { openExternal } from '../../lib/platform';

/** The review service's loader; it fills every element marked with a widget id. */
export const REVIEW_WIDGET_SCRIPT = 'https://elfsightcdn.com/platform.js';
export const REVIEW_LINK_DELAY_MS = 2000;
const FAILED = 'kolvani-review-widget-failed';

/**
 * The outside widget runs in a sandboxed frame of its own origin, so its
 * script never reaches the app's cookie or storage. When the loader cannot
 * be fetched (offline) the frame says so and is removed.
 */
export function widgetDocument(widgetId: string): string {
  // the id is a build setting; only the characters such ids use are kept
  const safeId = widgetId.replace(/[^A-Za-z0-9_-]/g, '');
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>body{margin:0;font-family:Roboto,Arial,sans-serif}</style></head><body>',
    `<div class="elfsight-app-${safeId}" data-elfsight-app-lazy></div>`,
    `<script src="${REVIEW_WIDGET_SCRIPT}" async onerror="parent.postMessage('${FAILED}', '*')"></script>`,
    '</body></html>',
  ].join('');
}

/** The widget is fetched only when its block comes near the screen. */
function ReviewWidget({ widgetId }: { widgetId: string }) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (near || !el) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        watcher.disconnect();
        setNear(true);
      },
      { rootMargin: '200px' },
    );
    watcher.observe(el);
    return () => watcher.disconnect();
  }, [near]);

  // listening from the moment the frame is in the page, so an early failure is not missed
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.data === FAILED && event.source !== null && event.source === frame.current?.contentWindow) setFailed(true);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (failed) return null;
  return (
    <div ref={box} className="home-review-widget">
      {near && (
        <iframe
          ref={frame}
          title="Ulasan pelanggan"
          srcDoc={widgetDocument(widgetId)}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      )}
    </div>
  );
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
            <Chevron direction="forward" />
          </button>
        )}
      </div>
      {config.reviewWidgetId && <ReviewWidget widgetId={config.reviewWidgetId} />}
    </section>
  );
}
