import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { PATHS, type ScreenName } from './paths';
import { isRecord } from './fields';

/** The navigation state as history hands it back: after a reload or an address typed in, anything or nothing. */
export type RawState = Readonly<Record<string, unknown>>;

/** Turns a raw state into a screen's typed state, every field with its fallback. */
export type StateReader<S> = (raw: RawState) => S;

/**
 * How a screen reads its state, and its road when the state cannot serve
 * (a reload, an address typed in): without `usable`, the screen loads what it
 * needs itself; with it, an unusable state sends the user on to `otherwise`.
 */
export interface StateRule<S> {
  read: StateReader<S>;
  usable?: (state: S) => boolean;
  otherwise?: ScreenName;
}

/** Any screen's rule, as the map of rules holds them. */
export type SomeStateRule = { read: StateReader<unknown>; usable?: (state: never) => boolean; otherwise?: ScreenName };

export function rawState(value: unknown): RawState {
  return isRecord(value) ? value : {};
}

/**
 * The typed state of the latest visit to the screen `name`. Ionic keeps a
 * screen alive while other routes show, so the state is read again on each
 * return and kept while the screen is hidden. A state the screen cannot use
 * replaces the address with the rule's `otherwise` screen.
 */
export function useStateOf<S>(name: ScreenName, rule: StateRule<S>): S {
  const location = useLocation();
  const navigate = useNavigate();
  const path: string = PATHS[name];
  const last = useRef<{ key: string; state: S } | null>(null);
  const shown = location.pathname === path;
  const key = shown ? location.key : (last.current?.key ?? '');
  const raw: unknown = shown ? location.state : undefined;
  const state = useMemo(() => {
    if (!shown && last.current) return last.current.state;
    const read = rule.read(rawState(raw));
    if (shown) last.current = { key, state: read };
    return read;
    // a new visit has a new key, and the rule is fixed per screen: the state is read once a visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, shown]);
  const unusable = shown && rule.usable !== undefined && !rule.usable(state) && rule.otherwise !== undefined;
  useEffect(() => {
    if (unusable && rule.otherwise) navigate(PATHS[rule.otherwise], { replace: true });
    // navigate and the rule are fixed for the screen's life: one redirect a visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unusable, key]);
  return state;
}

/** `navigate` by screen name, the state typed by `States`. */
export function useGoTo<States extends Partial<Record<ScreenName, unknown>>>() {
  const navigate = useNavigate();
  return useMemo(
    () =>
      <K extends ScreenName>(
        name: K,
        ...[state, options]: K extends keyof States ? [States[K], { replace?: boolean }?] : [undefined?, { replace?: boolean }?]
      ) =>
        navigate(PATHS[name], { state, replace: options?.replace }),
    [navigate],
  );
}
