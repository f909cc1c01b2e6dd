import OutlineIcon from './OutlineIcon';
import './bell.css';

export const BELL_NAME = 'Notifikasi';
export const BELL_NAME_UNREAD = 'Notifikasi, ada yang belum dibaca';

/**
 * The notification bell of the tab headers; the dot marks an unread latest
 * order. The dot is only seen, so the button's name says it too.
 */
export default function Bell({ unread, onOpen }: { unread: boolean; onOpen: () => void }) {
  return (
    <button type="button" className="bell" aria-label={unread ? BELL_NAME_UNREAD : BELL_NAME} onClick={onOpen}>
      <OutlineIcon>
        <path d="M427.68 351.43C402 320 383.87 304 383.87 217.35 383.87 138 343.35 109.73 310 96c-4.43-1.82-8.6-6-9.95-10.55C294.2 65.54 277.8 48 256 48s-38.21 17.55-44 37.47c-1.35 4.6-5.52 8.71-9.95 10.53-33.39 13.75-73.87 41.92-73.87 121.35C128.13 304 110 320 84.32 351.43 73.68 364.45 83 384 101.61 384h308.88c18.51 0 27.77-19.61 17.19-32.57M320 384v16a64 64 0 0 1-128 0v-16" />
      </OutlineIcon>
      {unread && <span className="bell-dot" data-testid="bell-dot" aria-hidden="true" />}
    </button>
  );
}
