import type { ReactNode } from 'react';
import LoadFailed from './LoadFailed';
import Placeholders from './Placeholders';
import type { Load } from './useLoad';

interface LoadedProps<T> {
  state: Load<T>;
  onRetry: () => void;
  /** The grey blocks of the first load: as many and as tall as the rows they stand for. */
  placeholders: { count: number; height: number };
  /** Said in place of the content when the load came back empty; without it the content draws its own. */
  empty?: ReactNode;
  /** The failure line when the screen names what failed; by default the general one, by cause. */
  failure?: (error: unknown) => string;
  children: (value: T) => ReactNode;
}

/**
 * The one way a screen draws its load: placeholders keeping the height until
 * the first reply, the failure line (worded by cause) when it failed, the
 * empty text, or the content. A failed reload keeps the last content below the line.
 */
export default function Loaded<T>({ state, onRetry, placeholders, empty, failure, children }: LoadedProps<T>) {
  if (state.status === 'empty' && empty !== undefined) return <>{empty}</>;
  if (state.status === 'failed') {
    return (
      <>
        <LoadFailed onRetry={onRetry} error={state.error} text={failure?.(state.error)} />
        {state.value !== undefined && children(state.value)}
      </>
    );
  }
  if (state.value === undefined) return <Placeholders count={placeholders.count} height={placeholders.height} />;
  return <>{children(state.value)}</>;
}
