import { useGoTo, useStateOf } from '../lib/state';
import { SCREEN_STATES, type ScreenStates } from '../content/screenStates';

/** The typed state of this visit to screen `name`, read by its rule in the one map. */
export function useScreenState<K extends keyof ScreenStates>(name: K): ScreenStates[K] {
  return useStateOf<ScreenStates[K]>(name, SCREEN_STATES[name] as never);
}

/** `go(name, state)`: opens a screen by name, with the state its entry in the map says it reads. */
export const useGo = () => useGoTo<ScreenStates>();
