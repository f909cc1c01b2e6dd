// A stand-in for the video site's player, for offline use and tests: it shows
// the thumbnail and a clock that runs while "playing", and emits the same
// play and pause events as the real one.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { extractVideoId } from '../../content/videoId';
import type { EmbeddedPlayerProps } from './EmbeddedPlayer';
import PlayerNotice from './PlayerNotice';
import './player.css';

/** "m:ss", or "h:mm:ss" past an hour. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

interface Clock {
  /** Position when the clock last started or was set. */
  base: number;
  /** performance.now() when it started running; null while paused. */
  since: number | null;
}

const positionOf = (clock: Clock) => clock.base + (clock.since === null ? 0 : (performance.now() - clock.since) / 1000);

export default function SimulatedPlayer(props: EmbeddedPlayerProps) {
  const { link, start, height, title, thumbnail, autoplay, muted, loop, controls = true, ref } = props;
  const playable = extractVideoId(link) !== undefined;
  const clock = useRef<Clock>({ base: Math.max(0, start), since: null });
  const [playing, setPlaying] = useState(false);
  const [, redraw] = useState(0);
  const events = useRef(props);
  events.current = props;

  const play = () => {
    if (!playable || clock.current.since !== null) return;
    clock.current = { base: clock.current.base, since: performance.now() };
    setPlaying(true);
    events.current.onPlay?.();
  };
  const pause = () => {
    if (clock.current.since === null) return;
    clock.current = { base: positionOf(clock.current), since: null };
    setPlaying(false);
    events.current.onPause?.();
  };
  const seek = (seconds: number) => {
    if (!Number.isFinite(seconds) || seconds < 0) return;
    clock.current = { base: seconds, since: clock.current.since === null ? null : performance.now() };
    redraw((n) => n + 1);
  };

  useImperativeHandle(ref, () => ({ play, pause, currentTime: () => positionOf(clock.current) }));

  useEffect(() => {
    // only on the first showing
    if (autoplay) play();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a later autoplay or a new play function must not start it again
  }, []);

  useEffect(() => {
    if (!playing) return;
    const timer = window.setInterval(() => redraw((n) => n + 1), 250);
    return () => window.clearInterval(timer);
  }, [playing]);

  if (!playable) {
    return (
      <div className="embedded-player" style={{ height }}>
        <PlayerNotice link={link} refused={false} />
      </div>
    );
  }
  const position = positionOf(clock.current);
  return (
    <div
      className="embedded-player sim-player"
      style={{ height }}
      data-testid="sim-player"
      // what the real player is told, shown for tests: the simulated one makes no sound
      data-muted={muted ? 'true' : undefined}
      data-loop={loop ? 'true' : undefined}
    >
      {thumbnail ? <img className="sim-thumb" src={thumbnail} alt="" /> : <div className="sim-thumb" />}
      {title && <p className="sim-title">{title}</p>}
      <span className="sim-clock" role="timer" aria-label="Posisi video" data-seconds={position.toFixed(2)}>
        {clockText(position)}
      </span>
      {controls && (
        <div className="sim-controls">
          <button type="button" onClick={playing ? pause : play}>
            {playing ? 'Jeda' : 'Putar'}
          </button>
          <input
            type="number"
            min={0}
            step="any"
            aria-label="Lompat ke detik"
            placeholder="detik"
            onChange={(e) => seek(e.currentTarget.valueAsNumber)}
          />
        </div>
      )}
    </div>
  );
}
