// The arrows of lists and carousels as plain inline SVG: a screen shows dozens
// of them, and the toolkit's icon element costs a fetch and a shadow root each.
export default function Chevron({ direction }: { direction: 'back' | 'forward' }) {
  return (
    <svg className="chevron" viewBox="0 0 512 512" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d={direction === 'forward' ? 'm184 112 144 144-144 144' : 'M328 112 184 256l144 144'}
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeWidth="48"
      />
    </svg>
  );
}
