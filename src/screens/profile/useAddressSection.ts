import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserRecord } from '../../content/user';
import { loadCurrentUser } from '../../ui/useCurrentUser';
import { REGION_LEVELS, regionEndpoints, type RegionLevel } from '../../content/regions';
import {
  emptyAddress,
  levelAbove,
  listArrived,
  listFailed,
  listRequested,
  nameArrived,
  pickRegion,
  savedAddress,
  type AddressState,
} from './address';
import { firstUser } from './profileRules';

export interface AddressSection {
  state: AddressState;
  pick: (level: RegionLevel, id: string) => void;
  /** Loads `level`'s list again for the parent of its latest request. */
  retry: (level: RegionLevel) => void;
  setAddress: (text: string) => void;
  setKodepos: (text: string) => void;
  /**
   * The saved-address load of a profile screen, from an empty section: the
   * province list, then the user record (the result), then the saved names
   * and lists, which go on after it resolves. Rejects only when the user
   * record could not be had; later failures stop quietly. Once `signal` is
   * aborted (a newer visit began) nothing more is asked for or filled in.
   */
  open: (signal: AbortSignal) => Promise<UserRecord>;
}

export function useAddressSection(): AddressSection {
  const [state, setState] = useState<AddressState>(emptyAddress);
  const latest = useRef(state);
  latest.current = state;
  const requests = useRef(0);
  // replies that arrive after the screen closed are ignored
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const update = useCallback((change: (s: AddressState) => AddressState) => {
    if (live.current) setState(change);
  }, []);

  const loadList = useCallback(
    (level: RegionLevel, parent: string) => {
      const request = ++requests.current;
      update((s) => listRequested(s, level, parent, request));
      regionEndpoints[level].list(parent).then(
        (list) => update((s) => listArrived(s, level, request, list)),
        (error: unknown) => update((s) => listFailed(s, level, request, error)),
      );
    },
    [update],
  );

  const pick = useCallback(
    (level: RegionLevel, id: string) => {
      const { load } = pickRegion(latest.current, level, id);
      update((s) => pickRegion(s, level, id).state);
      if (load) loadList(load.level, load.parent);
    },
    [loadList, update],
  );

  const retry = useCallback(
    (level: RegionLevel) => {
      const above = levelAbove(level);
      const parent = above === undefined ? '' : latest.current.levels[level].parent || latest.current.levels[above].id;
      if (above === undefined || parent !== '') loadList(level, parent);
    },
    [loadList],
  );

  const fillSaved = useCallback(
    async (saved: AddressState, signal: AbortSignal) => {
      const ids = Object.fromEntries(REGION_LEVELS.map((level) => [level, saved.levels[level].id])) as Record<RegionLevel, string>;
      if (ids.provinsi !== '') {
        let name: string;
        try {
          name = await regionEndpoints.provinsi.name(ids.provinsi);
        } catch {
          return;
        }
        if (signal.aborted) return;
        update((s) => nameArrived(s, 'provinsi', ids.provinsi, name));
      }
      // these start together; each reply sets only its own level
      for (const level of ['kota_kabupaten', 'kecamatan', 'kelurahan'] as const) {
        const id = ids[level];
        if (id === '') continue;
        regionEndpoints[level].name(id).then(
          (name) => signal.aborted || update((s) => nameArrived(s, level, id, name)),
          () => undefined,
        );
        loadList(level, ids[levelAbove(level) as RegionLevel]);
      }
    },
    [loadList, update],
  );

  const open = useCallback(
    async (signal: AbortSignal) => {
      // a visit starts from nothing: the last visit's picks are not this one's
      update(() => emptyAddress);
      latest.current = emptyAddress;
      loadList('provinsi', '');
      const user = firstUser(await loadCurrentUser());
      if (!live.current || signal.aborted) return user;
      const saved = savedAddress(latest.current, user);
      update((s) => savedAddress(s, user));
      void fillSaved(saved, signal);
      return user;
    },
    [fillSaved, loadList, update],
  );

  const setAddress = useCallback((address: string) => update((s) => ({ ...s, address })), [update]);
  const setKodepos = useCallback((kodepos: string) => update((s) => ({ ...s, kodepos })), [update]);

  return { state, pick, retry, setAddress, setKodepos, open };
}
