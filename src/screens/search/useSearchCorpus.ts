import { useEffect, useRef, useState } from 'react';
import { heldSearchCopy, readSearchCopy } from '../../content/searchCopy';
import type { CatalogueEntry } from '../../content/records';
import { isUnreachable } from '../../lib/service';
import { useScreenVisit } from '../../lib/visits';
import { PATHS } from '../../lib/paths';
import { readResultListState, type ResultListState } from './resultLists';
import { buildSearchCorpus } from './searchCorpus';

export type BuildFailure = 'connection' | 'service';

/**
 * The corpus of one search visit. The user's last corpus shows at once, from
 * memory or the phone, and the eight requests' corpus replaces it when they
 * have all answered; a failed build leaves the copy on screen under the
 * failure line. An older build still running is dropped.
 */
export function useSearchCorpus(onSearchCleared: (list: ResultListState) => void) {
  const [list, setList] = useState<ResultListState>(() => readResultListState({}));
  const [corpus, setCorpus] = useState<CatalogueEntry[] | undefined>();
  const [filter, setFilter] = useState('');
  const [failure, setFailure] = useState<BuildFailure>();
  const build = useRef(0);

  useEffect(() => () => void build.current++, []);

  function start(next: ResultListState) {
    const mine = ++build.current;
    const current = () => mine === build.current;
    let fresh = false;
    setList(next);
    setFilter(next.search);
    setFailure(undefined);
    const held = heldSearchCopy(next.userID);
    setCorpus(held);
    if (!held) {
      void readSearchCopy(next.userID).then((copy) => {
        if (copy && current() && !fresh) setCorpus(copy);
      });
    }
    buildSearchCorpus(next.userID, current).then(
      (entries) => {
        if (!entries || !current()) return;
        fresh = true;
        setCorpus(entries);
        // the corpus is filtered once with the search text: an empty one leads back to the field
        if (next.search === '') onSearchCleared(next);
      },
      (error: unknown) => {
        if (current()) setFailure(isUnreachable(error) ? 'connection' : 'service');
      },
    );
  }

  useScreenVisit(PATHS.ListSearchResult, (state) => start(readResultListState(state)));

  return { list, corpus, filter, setFilter, failure, retry: () => start(list) };
}
