import { useEffect, useId, useRef, useState } from 'react';
import './picture.css';

interface PictureProps {
  src: string | null | undefined;
  /** What the picture shows; empty for pure decoration. */
  alt: string;
  /** The box's width to height, e.g. "16 / 9"; the box keeps it before the picture arrives. */
  ratio: string;
  className?: string;
  /** For the first picture on screen, which should not wait. */
  eager?: boolean;
  /** Called once the picture has been drawn, or could not be loaded. */
  onShown?: () => void;
}

const paintsReported = typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');

/**
 * Calls `run` once the picture named `id` has been painted. A loaded picture
 * is not painted yet while its screen is still hidden (during the screen's
 * entrance), so the browser's own paint report is waited for where it has one;
 * elsewhere, decoded and two frames later.
 */
function usePainted(id: string, run: (() => void) | undefined): (image: HTMLImageElement) => void {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (!run || !paintsReported) return;
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === id)) latest.current?.();
    });
    observer.observe({ type: 'element', buffered: true });
    return () => observer.disconnect();
  }, [id, run]);
  return (image) => {
    if (paintsReported || !latest.current) return;
    const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    void decoded.catch(() => undefined).then(() => requestAnimationFrame(() => requestAnimationFrame(() => latest.current?.())));
  };
}

/**
 * A picture in a box of fixed proportions, so nothing moves when it loads.
 * It is fetched only when it comes near the screen; a picture that cannot
 * be loaded (offline, gone) leaves the empty box.
 */
export default function Picture({ src, alt, ratio, className, eager = false, onShown }: PictureProps) {
  const [failed, setFailed] = useState<string>();
  const shown = src && failed !== src;
  const id = useId();
  const loaded = usePainted(id, onShown);
  return (
    <span
      className={className ? `picture ${className}` : 'picture'}
      style={{ aspectRatio: ratio }}
      {...(!shown && alt ? { role: 'img', 'aria-label': alt } : {})}
    >
      {shown && (
        <img
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          // ahead of the other pictures that are asked for at the same moment
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          {...(onShown ? { elementtiming: id } : {})}
          onLoad={(event) => loaded(event.currentTarget)}
          onError={() => {
            setFailed(src);
            onShown?.();
          }}
        />
      )}
    </span>
  );
}
