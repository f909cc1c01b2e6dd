import { useCallback, useState } from 'react';
import type { UserRecord } from '../../content/user';
import { useScreenLoad } from '../../ui/useLoad';
import { accountFields, type AccountFields } from './profileRules';
import { useAddressSection } from './useAddressSection';

/**
 * A profile form's load, on every visit to `path`: the saved address and the
 * user record. `visit` keys the form, so each visit starts one anew from the
 * service's current record.
 */
export function useProfileForm(path: string) {
  const address = useAddressSection();
  const load = useScreenLoad(path, address.open, { freshEachVisit: true });
  return { address, ...load };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;

const noFields: AccountFields = { user_name: '', user_email: '', user_phone: '' };

/** The account fields of a form, copied from `user` once this visit's record has come. */
export function useAccountFields(user: UserRecord | undefined) {
  const [fields, setFields] = useState<AccountFields>(noFields);
  const [from, setFrom] = useState<UserRecord>();
  if (user !== undefined && user !== from) {
    setFrom(user);
    setFields(accountFields(user));
  }
  const setField = useCallback((name: keyof AccountFields, value: string) => setFields((f) => ({ ...f, [name]: value })), []);
  return { fields, setField };
}
