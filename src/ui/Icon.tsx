import './icon.css';

interface Drawing {
  viewBox: string;
  inner: string;
}

const drawings = new Map<string, Drawing>();

/** What one of the icon package's SVG data addresses draws; its strokes are set by classes. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = /^data:image\/svg\+xml;utf8,<svg([^>]*)>([\s\S]*)<\/svg>$/.exec(icon);
    drawing = { viewBox: /viewBox='([^']+)'/.exec(svg?.[1] ?? '')?.[1] ?? '0 0 512 512', inner: svg?.[2] ?? '' };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the package the toolkit uses, drawn inline in the text colour as
 * the toolkit's own icon element draws it, without that element: its runtime
 * would be code of its own in every screen's files, and it draws each icon a
 * frame after the page.
 */
export default function Icon({ icon, slot, className }: { icon: string; slot?: string; className?: string }) {
  const { viewBox, inner } = drawingOf(icon);
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      slot={slot}
      viewBox={viewBox}
      aria-hidden="true"
      focusable="false"
      // the package's own drawings, bundled with the app: never text from the service
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
