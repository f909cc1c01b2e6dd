import { filterByName } from '../../content/filter';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useScreenVisit } from '../../lib/visits';
import { idNumber, type CatalogueEntry } from '../../content/records';
import { openItem, openLive, LIVE_STATUS, type NavigateFn } from '../../content/openItem';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import ResultRow, { RESULT_ROW_HEIGHT } from '../../ui/ResultRow';
import { buildSearchCorpus } from './searchCorpus';
import {
  loadSectionList,
  readResultListState,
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
 */
function useResultList(onSearchCleared: (list: ResultListState) => void) {
  const [list, setList] = useState<ResultListState>(() => readResultListState({}));
  const [full, setFull] = useState<CatalogueEntry[]>([]);
  const [filter, setFilter] = useState('');
  const [loading, setLoading] = useState(true);
  // a list that did not come whole is never shown as "0 Hasil Pencarian"
  const [failed, setFailed] = useState(false);
  const build = useRef(0);

  useEffect(() => () => void build.current++, []);

  function start(next: ResultListState) {
    const mine = ++build.current;
    const current = () => mine === build.current;
    setList(next);
    setFilter(next.search);
    setFull([]);
    setLoading(true);
    setFailed(false);
    const load =
      next.id === SEARCH_LIST_ID ? buildSearchCorpus(next.userID, current) : loadSectionList(next.id, next.userID);
    load.then(
      (entries) => {
        if (!entries || !current()) return;
        setFull(entries);
        setLoading(false);
        // the corpus is filtered once with the search text: an empty one leads back to the field
        if (next.id === SEARCH_LIST_ID && next.search === '') onSearchCleared(next);
      },
      () => {
        if (!current()) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }

  useScreenVisit(PATHS.ListSearchResult, (state) => start(readResultListState(state)));

  return { list, full, filter, setFilter, loading, failed, retry: () => start(list) };
}

export default function ListSearchResult() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const backToSearch = (of: ResultListState) => navigate(PATHS.Search, { state: of.all });
  const { list, full, filter, setFilter, loading, failed, retry } = useResultList(backToSearch);
  const deferredFilter = useDeferredValue(filter);
  const shown = useMemo(() => filterByName(full, deferredFilter, resultName), [full, deferredFilter]);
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
            <SearchField
              className="discovery-field"
              placeholder="Cari"
              value={filter}
              onIonInput={(e) => changeFilter(e.detail.value ?? '')}
            />
            {!loading && !failed && <p className="result-count">{shown.length} Hasil Pencarian</p>}
          </>
        )}
        {loading ? (
          <Placeholders count={4} height={64} />
        ) : failed ? (
          <LoadFailed onRetry={retry} />
        ) : (
          <VirtualList
            items={shown}
            itemKey={(_entry, index) => index}
            itemHeight={RESULT_ROW_HEIGHT}
            renderItem={(entry) => (
              <ResultRow name={resultName(entry)} image={resultImage(entry)} onOpen={() => void open(entry)} />
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
