import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { PATHS } from '../../lib/paths';
import ListSearchResult from './ListSearchResult';
import SearchResults from './SearchResults';
import { readResultListState, SEARCH_LIST_ID } from './resultLists';

/**
 * /listresult shows a search's results or a Home section's list. Ionic keeps
 * the screen alive across visits, so the kind is chosen again on each visit;
 * while another route is shown the screen stays as it was.
 */
export default function ListResult() {
  const location = useLocation();
  const [search, setSearch] = useState(false);
  if (location.pathname === PATHS.ListSearchResult) {
    const state = location.state && typeof location.state === 'object' ? (location.state as Record<string, unknown>) : {};
    const wanted = readResultListState(state).id === SEARCH_LIST_ID;
    if (wanted !== search) setSearch(wanted);
    return wanted ? <SearchResults /> : <ListSearchResult />;
  }
  return search ? <SearchResults /> : <ListSearchResult />;
}
