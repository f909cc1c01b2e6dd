import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { filterByName } from '../../content/filter';
import { idNumber, type CatalogueEntry } from '../../content/records';
import { openItem, openLive, LIVE_STATUS, type NavigateFn } from '../../content/openItem';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import ResultRow from '../../ui/ResultRow';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import { PATHS } from '../../lib/paths';
import { resultBack, resultImage, resultName, type ResultListState } from './resultLists';
import { useSearchCorpus, type BuildFailure } from './useSearchCorpus';
import { HOME_SECTIONS, sectionState } from './searchSections';
import '../../ui/resultList.css';

type Ranking = typeof import('./searchIndex');
type Row = { kind: 'match'; entry: CatalogueEntry; at: number } | { kind: 'heading' } | { kind: 'more'; entry: CatalogueEntry; key: string };

const FAILURE_TEXT: Record<BuildFailure, string> = {
  connection: 'Tidak ada koneksi. Periksa koneksi Anda.',
  service: 'Layanan sedang bermasalah, hasil belum dapat dimuat.',
};

/** A row drawn again only when its entry changes: each key typed redraws every row on screen otherwise. */
const EntryRow = memo(function EntryRow({ entry, group, onOpen }: { entry: CatalogueEntry; group: 'match' | 'more'; onOpen: (entry: CatalogueEntry) => void }) {
  return (
    <div className={`search-${group}`}>
      <ResultRow name={resultName(entry)} image={resultImage(entry)} onOpen={() => onOpen(entry)} />
    </div>
  );
});

/** The ranking comes in its own file, fetched while the corpus is built. */
function useRanking(corpus: readonly CatalogueEntry[] | undefined) {
  const [ranking, setRanking] = useState<Ranking>();
  useEffect(() => {
    let live = true;
    void import('./searchIndex').then((module) => live && setRanking(module), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  const suggest = useMemo(() => (ranking && corpus ? ranking.suggestionsFor(corpus, resultName) : undefined), [ranking, corpus]);
  return { ranking, suggest };
}

export default function SearchResults() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const backToSearch = (of: ResultListState) => navigate(PATHS.Search, { state: of.all });
  const { list, corpus, filter, setFilter, failure, retry } = useSearchCorpus(backToSearch);
  const { ranking, suggest } = useRanking(corpus);
  const typed = useDeferredValue(filter);
  const matches = useMemo(() => (corpus ? filterByName(corpus, typed, resultName) : []), [corpus, typed]);
  const more = useMemo(() => (suggest ? suggest(typed, matches) : []), [suggest, typed, matches]);
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = matches.map((entry, at) => ({ kind: 'match', entry, at }));
    if (more.length > 0 && ranking) {
      out.push({ kind: 'heading' });
      for (const entry of more) out.push({ kind: 'more', entry, key: ranking.entryKey(entry) });
    }
    return out;
  }, [matches, more, ranking]);
  const busy = useRef(false);
  const opener = useRef(open);
  opener.current = open;
  const onOpen = useCallback((entry: CatalogueEntry) => void opener.current(entry), []);

  function changeFilter(text: string) {
    setFilter(text);
    if (text === '') backToSearch(list);
  }

  async function open(entry: CatalogueEntry) {
    if (busy.current) return;
    busy.current = true;
    const { userID: userId, dataUser, fromPage } = list;
    const id = list.all.id;
    const state = { ...list.all, kasus: entry, materi: entry, promo: entry, fromPage, id, dataUser };
    try {
      await openItem(entry, { state, userId, dataUser, fromPage, withLive: false }, go);
      if (idNumber(entry.url_status) === LIVE_STATUS) await openLive({ record: entry, userId, dataUser, fromPage, extra: { id } }, go);
    } finally {
      busy.current = false;
    }
  }

  function back() {
    const target = resultBack(list.fromPage);
    if (target) navigate(target.path, { state: list.all, replace: target.replace });
  }

  const nothing = corpus !== undefined && suggest !== undefined && rows.length === 0 && typed !== '';

  return (
    <IonPage>
      <BackHeader title={list.label} onBack={back} />
      <IonContent>
        <SearchField className="discovery-field" placeholder="Cari" value={filter} onIonInput={(e) => changeFilter(e.detail.value ?? '')} />
        {failure && (
          <LoadFailed
            onRetry={retry}
            text={corpus ? `${FAILURE_TEXT[failure]} Hasil di bawah dari pencarian terakhir.` : FAILURE_TEXT[failure]}
          />
        )}
        {corpus === undefined ? (
          !failure && <Placeholders count={4} height={64} />
        ) : (
          <>
            {/* data-text: the text these results were drawn for; the field may be a key ahead */}
            <p className="result-count" data-text={typed}>
              {matches.length} Hasil Pencarian
            </p>
            <VirtualList
              items={rows}
              itemKey={(row) => (row.kind === 'match' ? `m${row.at}` : row.kind === 'more' ? row.key : 'heading')}
              renderItem={(row) =>
                row.kind === 'heading' ? (
                  <h2 className="search-more-title">Mungkin yang Anda cari</h2>
                ) : (
                  <EntryRow entry={row.entry} group={row.kind} onOpen={onOpen} />
                )
              }
            />
            {nothing && (
              <div className="search-nothing">
                <p className="result-empty">Tidak ada materi yang cocok dengan &quot;{typed}&quot;. Coba lihat bagian Beranda:</p>
                <div className="search-sections">
                  {HOME_SECTIONS.map((section) => (
                    <IonButton
                      key={section.id}
                      fill="outline"
                      size="small"
                      onClick={() => navigate(PATHS.ListSearchResult, { state: sectionState(section, list) })}
                    >
                      {section.label}
                    </IonButton>
                  ))}
                </div>
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
