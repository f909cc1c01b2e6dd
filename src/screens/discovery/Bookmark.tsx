/*
 * Shows a plain page that is given nothing but its title.
 */
import PlainPage from '../../ui/PlainPage';

export default function Bookmark() {
  return <PlainPage title="Bookmark" />;
}
