import { useCallback, useEffect, useRef, useState } from 'react';
import type { UserRecord } from '../../content/user';
import { text } from './forms';
import type { AccountFields } from './profileRules';
import { useAddressSection } from './useAddressSection';

export type LoadState = 'loading' | 'failed' | 'ready';

/**
 * A profile form's opening: the saved-address load, and the account fields
 * copied from the user record when it arrives. Runs once, when the form is
 * created (the screens create it anew on every visit); a failed user-record
 * load can be started again.
 */
export function useProfileForm(onUser?: (user: UserRecord) => void) {
  const address = useAddressSection();
  const [user, setUser] = useState<UserRecord>();
  const [load, setLoad] = useState<LoadState>('loading');
  const [loadError, setLoadError] = useState<unknown>();
  const [fields, setFields] = useState<AccountFields>({ user_name: '', user_email: '', user_phone: '' });
  const started = useRef(false);
  const latestOnUser = useRef(onUser);
  latestOnUser.current = onUser;
  const { open } = address;

  const start = useCallback(() => {
    setLoad('loading');
    open((record) => {
      setUser(record);
      setFields({ user_name: text(record.user_name), user_email: text(record.user_email), user_phone: text(record.user_phone) });
      setLoad('ready');
      latestOnUser.current?.(record);
    }).catch((error: unknown) => {
      setLoadError(error);
      setLoad((now) => (now === 'ready' ? now : 'failed'));
    });
  }, [open]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  const setField = useCallback((name: keyof AccountFields, value: string) => setFields((f) => ({ ...f, [name]: value })), []);

  return { address, user, load, loadError, fields, setField, retry: start };
}
