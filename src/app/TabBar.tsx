import { useContext, useEffect, useState, type ReactNode } from 'react';
import { NavContext } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { PATHS } from '../lib/paths';
import OutlineIcon from '../ui/OutlineIcon';
import './tabBar.css';

// The four tabs as plain links: drawn with the first screen, and the toolkit's
// tab bar (seventeen elements with shadow roots) cost that screen a long task.
// A tap changes tab the way the toolkit's own tab buttons do, without a page
// animation and keeping each screen alive in the stack.
const TABS: ReadonlyArray<{ tab: string; path: string; label: string; icon: ReactNode }> = [
  {
    tab: 'home',
    path: PATHS.Home,
    label: 'Beranda',
    icon: (
      <>
        <path d="M80 212v236a16 16 0 0 0 16 16h96V328a24 24 0 0 1 24-24h80a24 24 0 0 1 24 24v136h96a16 16 0 0 0 16-16V212" />
        <path d="M480 256 266.89 52c-5-5.28-16.69-5.34-21.78 0L32 256M400 179V64h-48v69" />
      </>
    ),
  },
  {
    tab: 'search',
    path: PATHS.Search,
    label: 'Pencarian',
    icon: (
      <>
        <path d="M221.09 64a157.09 157.09 0 1 0 157.09 157.09A157.1 157.1 0 0 0 221.09 64Z" />
        <path d="M338.29 338.29 448 448" />
      </>
    ),
  },
  {
    tab: 'bookmark',
    path: PATHS.Bookmark,
    label: 'Bookmark',
    icon: <path d="M352 48H160a48 48 0 0 0-48 48v368l144-128 144 128V96a48 48 0 0 0-48-48" />,
  },
  {
    tab: 'profile',
    path: PATHS.Profile,
    label: 'Profile',
    icon: (
      <>
        <path d="M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96" />
        <path d="M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z" />
      </>
    ),
  },
];

/** The bottom menu of the four tabs; it steps aside while the phone's keyboard is open. */
export default function TabBar({ shown }: { shown: boolean }) {
  const { pathname } = useLocation();
  const nav = useContext(NavContext);
  const [keyboard, setKeyboard] = useState(false);

  useEffect(() => {
    const open = () => setKeyboard(true);
    const close = () => setKeyboard(false);
    window.addEventListener('ionKeyboardDidShow', open);
    window.addEventListener('ionKeyboardDidHide', close);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', open);
      window.removeEventListener('ionKeyboardDidHide', close);
    };
  }, []);

  return (
    // the tabs are a list of tabs, not a landmark: the navigation around them is
    <nav slot="bottom" aria-label="Menu utama" className="tab-bar" data-testid="tab-bar" hidden={!shown || keyboard}>
      <div role="tablist" className="tab-bar-list">
        {TABS.map(({ tab, path, label, icon }) => {
          const selected = pathname === path;
          return (
            <a
              key={tab}
              role="tab"
              href={path}
              data-tab={tab}
              aria-selected={selected}
              className={selected ? 'tab-bar-button tab-bar-selected' : 'tab-bar-button'}
              onClick={(event) => {
                event.preventDefault();
                if (!selected) nav.changeTab(tab, path);
              }}
            >
              <OutlineIcon>{icon}</OutlineIcon>
              <span>{label}</span>
            </a>
          );
        })}
      </div>
    </nav>
  );
}
