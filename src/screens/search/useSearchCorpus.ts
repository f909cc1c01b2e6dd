import { useState } from 'react';
import { heldSearchCopy, readSearchCopy } from '../../content/searchCopy';
import type { CatalogueEntry } from '../../content/records';
import { PATHS } from '../../lib/paths';
import { failureCause, type FailureCause } from '../../ui/failureText';
import { useScreenState } from '../../ui/screenStates';
import { useScreenLoad } from '../../ui/useLoad';
import type { ResultListState } from './resultLists';
import { buildSearchCorpus } from './searchCorpus';

export type BuildFailure = FailureCause;

/**
 * The corpus of one search visit. The user's last corpus shows at once, from
 * memory or the phone, and the eight requests' corpus replaces it when they
 * have all answered; a failed build leaves the copy on screen under the
 * failure line. An older build still running is dropped.
 */
export function useSearchCorpus(onSearchCleared: (list: ResultListState) => void) {
  const list = useScreenState('ListSearchResult');
  const [filter, setFilter] = useState('');
  const [copy, setCopy] = useState<CatalogueEntry[] | undefined>();

  const { state, retry } = useScreenLoad(
    PATHS.ListSearchResult,
    async (signal) => {
      setFilter(list.search);
      const held = heldSearchCopy(list.userID);
      setCopy(held);
      if (!held) {
        void readSearchCopy(list.userID).then((found) => {
          if (found && !signal.aborted) setCopy(found);
        });
      }
      const entries = await buildSearchCorpus(list.userID, () => !signal.aborted);
      // the corpus is filtered once with the search text: an empty one leads back to the field
      if (entries && !signal.aborted && list.search === '') onSearchCleared(list);
      return entries ?? [];
    },
    { freshEachVisit: true },
  );

  const failure = state.status === 'failed' ? failureCause(state.error) : undefined;
  return { list, corpus: state.value ?? copy, filter, setFilter, failure, retry: () => void retry() };
}
