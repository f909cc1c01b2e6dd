import { Logo } from './Logo';
import Bell from './Bell';
import './tabHeader.css';

/**
 * The header of the Home, Search and Bookmark tabs: the title (the logo on Home)
 * and the bell. Plain elements with the toolkit's look: it is drawn with every
 * first screen, where each toolkit element costs a shadow root and a render.
 */
export default function TabHeader({ title, unread, onBell }: { title?: string; unread: boolean; onBell: () => void }) {
  return (
    <header className="tab-header">
      {title === undefined ? <Logo className="tab-logo" size={28} /> : <h1 className="tab-title">{title}</h1>}
      <Bell unread={unread} onOpen={onBell} />
    </header>
  );
}
