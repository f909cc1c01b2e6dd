import './placeholders.css';

/** Grey blocks standing in for content that has not arrived yet. */
export default function Placeholders({ count, height = 120 }: { count: number; height?: number }) {
  return (
    <div className="placeholders" role="status" aria-label="Memuat">
      {Array.from({ length: count }, (_, i) => (
        // plain blocks: they show on every first screen, where each toolkit element costs a shadow root
        <div key={i} className="placeholder-block" style={{ height }} />
      ))}
    </div>
  );
}
