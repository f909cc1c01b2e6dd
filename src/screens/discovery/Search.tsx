/*
 * Gives the search screen a plain page with its title.
 */
import PlainPage from '../../ui/PlainPage';

export default function Search() {
  return <PlainPage title="Pencarian" />;
}
