import { LOGO_SHAPES } from '../lib/startShellMarkup';

/**
 * The logo drawn in the page itself: on the first screens it would otherwise
 * be one more file to wait for on a slow link.
 */
export function Logo({ size, className }: { size: number; className?: string }) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 64 64"
      role="img"
      aria-label="Kolvani"
      xmlns="http://www.w3.org/2000/svg"
    >
      {LOGO_SHAPES.map(([Shape, attributes], at) => (
        <Shape key={at} {...attributes} />
      ))}
    </svg>
  );
}
