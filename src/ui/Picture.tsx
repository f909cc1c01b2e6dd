import { useState } from 'react';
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
}

/**
 * A picture in a box of fixed proportions, so nothing moves when it loads.
 * It is fetched only when it comes near the screen; a picture that cannot
 * be loaded (offline, gone) leaves the empty box.
 */
export default function Picture({ src, alt, ratio, className, eager = false }: PictureProps) {
  const [failed, setFailed] = useState<string>();
  const shown = src && failed !== src;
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
          onError={() => setFailed(src)}
        />
      )}
    </span>
  );
}
