// The video site's own player, driven through its IFrame Player API. To spare
// the user's data, neither the site's frame nor its script is fetched before
// the user asks to play: until then the video's thumbnail stands in its place.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { extractVideoId } from '../../content/videoId';
import { EMBED_REFUSED_CODES, type EmbeddedPlayerProps } from './EmbeddedPlayer';
import PlayerNotice from './PlayerNotice';
import { play as playIcon } from 'ionicons/icons';
import { embedUrl, loadYouTubeApi, PLAYER_STATE, thumbnailUrl, type YTPlayer } from './youtubeApi';
import Icon from '../Icon';
import './player.css';

export default function YouTubePlayer(props: EmbeddedPlayerProps) {
  const { link, start, height, title, autoplay, muted, loop, controls, ref } = props;
  const videoId = extractVideoId(link);
  const frame = useRef<HTMLIFrameElement>(null);
  const player = useRef<YTPlayer | null>(null);
  const wantPlay = useRef(false);
  const moved = useRef(false);
  const [refused, setRefused] = useState(false);
  const events = useRef(props);
  events.current = props;
  // the iframe's address is fixed for its life: a new start position is a new player
  const frameUrl = (playing: boolean) =>
    videoId ? embedUrl({ videoId, start, origin: window.location.origin, autoplay: playing, muted, loop, controls }) : '';
  // a header that plays by itself loads at once; every other player on the first play
  const [src, setSrc] = useState(() => (autoplay ? frameUrl(true) : ''));
  const startAt = useRef(start);
  const activate = () => {
    wantPlay.current = true;
    setSrc((current) => current || frameUrl(true));
  };

  useImperativeHandle(
    ref,
    () => ({
      play() {
        if (player.current) player.current.playVideo();
        else activate();
      },
      pause() {
        if (player.current) player.current.pauseVideo();
        else wantPlay.current = false;
      },
      currentTime() {
        if (!player.current || !moved.current) return startAt.current;
        const time = player.current.getCurrentTime();
        return Number.isFinite(time) ? time : startAt.current;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- made once: the frame's address is fixed for its life, so the first activate is the one to keep
    [],
  );

  useEffect(() => {
    if (!src) return;
    let live = true;
    loadYouTubeApi()
      .then((YT) => {
        if (!live || !frame.current) return;
        new YT.Player(frame.current, {
          events: {
            onReady: ({ target }) => {
              if (!live) return;
              player.current = target;
              if (wantPlay.current) target.playVideo();
            },
            onStateChange: ({ data, target }) => {
              if (!live) return;
              if (data === PLAYER_STATE.playing) {
                const exact = startAt.current;
                // seeking while cued would start the video, so the fraction is sought on the first play
                if (!moved.current && exact % 1 !== 0 && target.getCurrentTime() < exact) target.seekTo(exact, true);
                moved.current = true;
                events.current.onPlay?.();
              } else if (data === PLAYER_STATE.paused) {
                events.current.onPause?.();
              }
            },
            onError: ({ data }) => {
              if (live && EMBED_REFUSED_CODES.has(data)) setRefused(true);
            },
          },
        });
      })
      .catch(() => {
        /* offline: the iframe still plays by its own controls, without events */
      });
    return () => {
      live = false;
    };
  }, [src]);

  if (!videoId || refused) {
    return (
      <div className="embedded-player" style={{ height }}>
        <PlayerNotice link={link} refused={refused} />
      </div>
    );
  }
  if (!src) {
    return (
      <div className="embedded-player player-poster" style={{ height }}>
        <img src={thumbnailUrl(videoId)} alt="" loading="lazy" decoding="async" />
        <button type="button" className="player-poster-play" aria-label="Putar video" onClick={activate}>
          <Icon icon={playIcon} />
        </button>
      </div>
    );
  }
  return (
    <div className="embedded-player" style={{ height }}>
      <iframe
        ref={frame}
        src={src}
        title={title || 'Video'}
        // the site refuses embeds that carry no Referer
        referrerPolicy="strict-origin-when-cross-origin"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
      />
    </div>
  );
}
