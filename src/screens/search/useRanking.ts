import { useCallback, useEffect, useMemo, useState } from 'react';
import type { CatalogueEntry } from '../../content/records';

type Ranking = typeof import('./searchIndex');

/**
 * The ranking comes in its own file, fetched while the corpus is built. Offline
 * on first use it may not come: `failed` then, and `retry` asks for it again.
 */
export function useRanking(corpus: readonly CatalogueEntry[] | undefined, nameOf: (entry: CatalogueEntry) => string) {
  const [ranking, setRanking] = useState<Ranking>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    import('./searchIndex').then(
      (module) => {
        if (!live) return;
        setRanking(module);
        setFailed(false);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const suggest = useMemo(() => (ranking && corpus ? ranking.suggestionsFor(corpus, nameOf) : undefined), [ranking, corpus, nameOf]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { suggest, entryKey: ranking?.entryKey, failed: failed && !ranking, retry };
}
