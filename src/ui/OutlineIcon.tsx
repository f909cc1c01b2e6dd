import type { ReactNode } from 'react';
import './outlineIcon.css';

/**
 * A line icon drawn in the text colour, on the 512-unit grid of the toolkit's
 * outline icons, as plain inline SVG: no element of the toolkit, no fetch.
 */
export default function OutlineIcon({ children }: { children: ReactNode }) {
  return (
    <svg className="outline-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}
