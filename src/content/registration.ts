import type { RawState } from '../lib/state';

/** What the sign-up form hands to the code screen and on, unchanged, to the confirmation. */
export interface RegistrationState {
  name: string;
  phone: string;
  email: string;
  /** The password digest, never the password. */
  password: string;
}

/** The registration of a navigation, or null when the screen was opened without one (a reload keeps it). */
export function readRegistration(state: RawState): RegistrationState | null {
  const { name, phone, email, password } = state;
  if (typeof name !== 'string' || typeof phone !== 'string' || typeof email !== 'string' || typeof password !== 'string') return null;
  if (email === '' || password === '') return null;
  return { name, phone, email, password };
}
