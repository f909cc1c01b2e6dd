import { filterByName } from '../../content/filter';
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { idNumber, type CatalogueEntry } from '../../content/records';
import { openItem, openLive, LIVE_STATUS, type NavigateFn } from '../../content/openItem';
import BackHeader from '../../ui/BackHeader';
import Loaded from '../../ui/Loaded';
import { useScreenLoad } from '../../ui/useLoad';
import { useScreenState } from '../../ui/screenStates';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import ResultRow, { RESULT_ROW_HEIGHT } from '../../ui/ResultRow';
import { buildSearchCorpus } from './searchCorpus';
import {
  loadSectionList,
  resultBack,
  resultImage,
  resultName,
  resultOpening,
  showsFilter,
  SEARCH_LIST_ID,
  type ResultListState,
} from './resultLists';
import { PATHS } from '../../lib/paths';
import '../../ui/resultList.css';

/**
 * The list of one visit. Ionic keeps this screen alive under /listresult, so every
 * opening (a new search, another section, a return from a detail screen) builds its
 * list anew from the state it came with; an older build still running is dropped.
 * A list that did not come whole is never shown as "0 Hasil Pencarian".
 */
function useResultList(onSearchCleared: (list: ResultListState) => void) {
  // without a category or a search text (an address typed in) there is no list to ask for: on to Search
  const list = useScreenState('ListSearchResult');
  const [filter, setFilter] = useState('');

  const { state, retry } = useScreenLoad(
    PATHS.ListSearchResult,
    async (signal) => {
      setFilter(list.search);
      if (list.id === 0 && list.search === '') return [];
      const entries =
        list.id === SEARCH_LIST_ID
          ? await buildSearchCorpus(list.userID, () => !signal.aborted)
          : await loadSectionList(list.id, list.userID);
      // the corpus is filtered once with the search text: an empty one leads back to the field
      if (!signal.aborted && list.id === SEARCH_LIST_ID && list.search === '') onSearchCleared(list);
      return entries ?? [];
    },
    { freshEachVisit: true },
  );

  return { list, state, filter, setFilter, retry };
}

export default function ListSearchResult() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const backToSearch = (of: ResultListState) => navigate(PATHS.Search, { state: of.all });
  const { list, state, filter, setFilter, retry } = useResultList(backToSearch);
  const full = state.value;
  const deferredFilter = useDeferredValue(filter);
  const shown = useMemo(() => filterByName(full ?? [], deferredFilter, resultName), [full, deferredFilter]);
  const busy = useRef(false);

  function changeFilter(text: string) {
    setFilter(text);
    if (text === '' && list.id === SEARCH_LIST_ID) backToSearch(list);
  }

  async function open(entry: CatalogueEntry) {
    if (busy.current) return;
    busy.current = true;
    const { userID: userId, dataUser, fromPage } = list;
    const id = list.all.id;
    const live = () => openLive({ record: entry, userId, dataUser, fromPage, extra: { id } }, go);
    const state = { ...list.all, kasus: entry, materi: entry, promo: entry, fromPage, id, dataUser };
    const opening = resultOpening(list.id);
    try {
      if (opening.kind === 'open-item') {
        await openItem(entry, { state, userId, dataUser, fromPage, withLive: false }, go);
        if (idNumber(entry.url_status) === LIVE_STATUS) await live();
      } else if (opening.kind === 'route') go(opening.route, state);
      else if (opening.kind === 'live') await live();
    } finally {
      busy.current = false;
    }
  }

  function back() {
    const target = resultBack(list.fromPage);
    if (target) navigate(target.path, { state: list.all, replace: target.replace });
  }

  return (
    <IonPage>
      <BackHeader title={list.label} onBack={back} />
      <IonContent>
        {showsFilter(list.id, list.label) && (
          <>
            <SearchField className="discovery-field" placeholder="Cari" value={filter} onText={changeFilter} />
            {state.status === 'done' && <p className="result-count">{shown.length} Hasil Pencarian</p>}
          </>
        )}
        <Loaded state={state} onRetry={() => void retry()} placeholders={{ count: 4, height: 64 }}>
          {() => (
            <VirtualList
              items={shown}
              itemKey={(_entry, index) => index}
              itemHeight={RESULT_ROW_HEIGHT}
              renderItem={(entry) => <ResultRow name={resultName(entry)} image={resultImage(entry)} onOpen={() => void open(entry)} />}
            />
          )}
        </Loaded>
      </IonContent>
    </IonPage>
  );
}
