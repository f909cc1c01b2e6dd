import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { idNumber, type CatalogueEntry } from '../../content/records';
import { openItem, openLive, LIVE_STATUS, type NavigateFn } from '../../content/openItem';
import BackHeader from '../../ui/BackHeader';
import LoadFailed from '../../ui/LoadFailed';
import Placeholders from '../../ui/Placeholders';
import ResultRow, { RESULT_ROW_HEIGHT } from '../../ui/ResultRow';
import SearchField from '../../ui/SearchField';
import VirtualList from '../../ui/VirtualList';
import { PATHS } from '../../lib/paths';
import { resultBack, resultImage, resultName, type ResultListState } from './resultLists';
import { useSearchCorpus, type BuildFailure } from './useSearchCorpus';
import { HOME_SECTIONS, sectionState } from './searchSections';
import { nameMatchOf } from './nameMatch';
import { useRanking } from './useRanking';
import { useAfterPaint, useRested } from './useAfterPaint';
import '../../ui/resultList.css';
// with the screen, not the ranking file: the way on shows also when that file never came
import './searchResults.css';

const FAILURE_TEXT: Record<BuildFailure, string> = {
  connection: 'Tidak ada koneksi. Periksa koneksi Anda.',
  service: 'Layanan sedang bermasalah, hasil belum dapat dimuat.',
};

type Open = (entry: CatalogueEntry) => void;

/** The header, drawn again only when its title changes: not on every key typed. */
const Header = memo(BackHeader);

/**
 * How long typing pauses before new pictures are fetched. A technician on a
 * phone types a key every 200-350 ms: pictures asked for sooner come in
 * between two keys, for rows the next key replaces, and their drawing holds
 * that key's frame back.
 */
export const PICTURES_AFTER_MS = 500;

/** Whether typing has paused: rows waiting for a picture listen to it, the others are not drawn again when it changes. */
interface Paused {
  get: () => boolean;
  set: (paused: boolean) => void;
  subscribe: (listener: () => void) => () => void;
}

function pausedFlag(initial: boolean): Paused {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set: (paused) => {
      if (paused === value) return;
      value = paused;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A row drawn again only when its entry changes: each key typed would redraw every row on screen otherwise. */
interface RowProps {
  entry: CatalogueEntry;
  group: 'match' | 'more';
  onOpen: Open;
  /** Whether both groups show the text typed and typing has paused: new pictures wait for that. */
  paused: Paused;
}

const EntryRow = memo(function EntryRow({ entry, group, onOpen, paused }: RowProps) {
  // a row given another entry shows its name at once and its picture once typing has
  // paused: a new picture costs the phone more than the whole row, and the next key
  // would replace it
  const image = resultImage(entry);
  const [shown, setShown] = useState(image);
  const waiting = shown !== image;
  const show = useSyncExternalStore(paused.subscribe, () => waiting && paused.get());
  if (show) setShown(image);
  return (
    <div className={`search-${group}`}>
      <ResultRow name={resultName(entry)} image={waiting ? '' : image} onOpen={() => onOpen(entry)} />
    </div>
  );
});

/** The row that heads the suggestions, in the one list with the name match above them. */
const MORE_TITLE = { title: 'Mungkin yang Anda cari' } as const;
type ListRow = CatalogueEntry | typeof MORE_TITLE;

/**
 * The name match, then the suggestions' title and rows, in one list: rows keyed
 * by their place, so a key typed changes what the rows on screen show instead
 * of making new ones, and the list's place on the page never moves with them.
 */
function EntryList({
  matches,
  more,
  onOpen,
  paused,
}: { matches: readonly CatalogueEntry[]; more: readonly CatalogueEntry[] } & Omit<RowProps, 'entry' | 'group'>) {
  const rows = useMemo<readonly ListRow[]>(() => (more.length > 0 ? [...matches, MORE_TITLE, ...more] : matches), [matches, more]);
  const renderItem = useCallback(
    (row: ListRow, at: number) =>
      row === MORE_TITLE ? (
        <h2 className="search-more-title">{MORE_TITLE.title}</h2>
      ) : (
        <EntryRow entry={row as CatalogueEntry} group={at < matches.length ? 'match' : 'more'} onOpen={onOpen} paused={paused} />
      ),
    [matches.length, onOpen, paused],
  );
  return <VirtualList steady items={rows} itemKey={placeKey} itemHeight={RESULT_ROW_HEIGHT} renderItem={renderItem} />;
}

const placeKey = (_row: ListRow, at: number) => at;

export default function SearchResults() {
  const navigate = useNavigate();
  const go: NavigateFn = (path, state) => navigate(path, { state });
  const backToSearch = (of: ResultListState) => navigate(PATHS.Search, { state: of.all });
  const { list, corpus, filter, setFilter, failure, retry } = useSearchCorpus(backToSearch);
  const ranking = useRanking(corpus, resultName);
  // the name match is drawn in the key's own frame; slow suggestions follow once that frame has been painted
  const match = useMemo(() => (corpus ? nameMatchOf(corpus, resultName) : undefined), [corpus]);
  const matches = useMemo(() => match?.(filter) ?? [], [match, filter]);
  const suggest = ranking.suggest;
  // quick suggestions are drawn with the name match, in one frame
  const quick = suggest?.quick(filter, matches) ?? false;
  const painted = useAfterPaint(filter, !quick);
  const later = quick ? filter : painted;
  const laterMore = useMemo(() => (suggest && match ? suggest(later, match(later)) : []), [suggest, match, later]);
  // while they follow, the last suggestions stay, less any the longer name match now holds
  const more = useMemo(() => {
    if (later === filter || !ranking.entryKey || filter.toLowerCase().includes(later.toLowerCase())) return laterMore;
    const above = new Set(matches.map(ranking.entryKey));
    return laterMore.filter((entry) => !above.has(ranking.entryKey!(entry)));
  }, [later, filter, laterMore, matches, ranking.entryKey]);
  // pictures of rows the next key replaces would only cost data and time
  const rested = useRested(filter, PICTURES_AFTER_MS);
  const settled = later === filter && rested === filter;
  const [paused] = useState(() => pausedFlag(settled));
  useEffect(() => paused.set(settled), [paused, settled]);
  const busy = useRef(false);
  // the handlers given to rows, header and field stay the same from key to key:
  // a new one would draw them again, and the toolkit's field would change its listener
  const latest = useRef({ open, back, changeFilter });
  useEffect(() => {
    latest.current = { open, back, changeFilter };
  });
  const onOpen = useCallback((entry: CatalogueEntry) => void latest.current.open(entry), []);
  const onBack = useCallback(() => latest.current.back(), []);
  const onFilterText = useCallback((text: string) => latest.current.changeFilter(text), []);

  function changeFilter(text: string) {
    // rows given another entry by this key wait for their pictures
    paused.set(false);
    // a key's change is drawn in the key's own task, before the next frame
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

  const typed = filter !== '' && matches.length === 0;
  // without the ranking file (offline on first use) the line says what was looked through
  const nothing = typed && (ranking.failed || (suggest !== undefined && later === filter && more.length === 0));

  return (
    <IonPage>
      <Header title={list.label} onBack={onBack} />
      <IonContent>
        <SearchField className="discovery-field" placeholder="Cari" value={filter} onText={onFilterText} />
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
            {/* data-text and data-more: the text each group was drawn for, read by the typing benchmark */}
            <p className="result-count" data-text={filter} data-more={later}>
              {matches.length} Hasil Pencarian
            </p>
            <EntryList matches={matches} more={more} onOpen={onOpen} paused={paused} />
            {nothing && (
              <div className="search-nothing">
                <p className="result-empty">
                  {ranking.failed
                    ? `Tidak ada materi yang namanya memuat "${filter}". Saran pencarian belum dapat dimuat. Coba lihat bagian Beranda:`
                    : `Tidak ada materi yang cocok dengan "${filter}". Coba lihat bagian Beranda:`}
                </p>
                {/* plain buttons: toolkit buttons cost a shadow tree each, built on the key that finds nothing */}
                <div className="search-sections">
                  {HOME_SECTIONS.map((section) => (
                    <button
                      key={section.id}
                      type="button"
                      onClick={() => navigate(PATHS.ListSearchResult, { state: sectionState(section, list) })}
                    >
                      {section.label}
                    </button>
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
