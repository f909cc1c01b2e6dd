import { useEffect, useMemo, useState } from 'react';
import type { CatalogueEntry } from '../../content/records';

type Ranking = typeof import('./searchIndex');

/** How long the ranking file may take before the screen says the suggestions could not be had. */
const RANKING_PATIENCE_MS = 3000;

/**
 * The ranking comes in its own file, fetched while the corpus is built.
 * Offline on first use it may not come, and the browser then answers the same
 * file's import with the same failure (or never) until the app starts again:
 * `failed` says so, and a file that still comes is used.
 */
export function useRanking(corpus: readonly CatalogueEntry[] | undefined, nameOf: (entry: CatalogueEntry) => string) {
  const [ranking, setRanking] = useState<Ranking>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    const patience = setTimeout(() => setFailed(true), RANKING_PATIENCE_MS);
    import('./searchIndex').then(
      (module) => live && setRanking(module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      clearTimeout(patience);
    };
  }, []);
  const suggest = useMemo(() => (ranking && corpus ? ranking.suggestionsFor(corpus, nameOf) : undefined), [ranking, corpus, nameOf]);
  return { suggest, entryKey: ranking?.entryKey, failed: failed && !ranking };
}
