/*
 * Shows a plain page titled for search results, without any list.
 */
import PlainPage from '../../ui/PlainPage';

export default function ListSearchResult() {
  return <PlainPage title="Hasil Pencarian" />;
}
