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
      <rect width="64" height="64" rx="14" fill="#0b5cad" />
      <rect x="20" y="10" width="24" height="44" rx="4" fill="#fff" />
      <rect x="24" y="15" width="16" height="28" fill="#04e0c0" />
      <circle cx="32" cy="48" r="2.5" fill="#0b5cad" />
    </svg>
  );
}
