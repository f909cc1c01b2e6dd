export interface SignUpFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The red marks of the form; each is set anew on every tap of "Daftar". */
export interface SignUpMarks {
  name: boolean;
  email: boolean;
  phone: boolean;
  passwordShort: boolean;
  confirmationShort: boolean;
  mismatch: boolean;
}

export const noMarks: SignUpMarks = { name: false, email: false, phone: false, passwordShort: false, confirmationShort: false, mismatch: false };

export const minPasswordLength = 8;

/** Nothing is trimmed and the e-mail's form is not checked: the service answers for the address. */
export function signUpMarks(fields: SignUpFields): SignUpMarks {
  return {
    name: fields.name === '',
    email: fields.email === '',
    phone: fields.phone === '',
    // lengths in UTF-16 code units, as the text field counts them
    passwordShort: fields.password.length < minPasswordLength,
    confirmationShort: fields.confirmation.length < minPasswordLength,
    mismatch: fields.password !== fields.confirmation,
  };
}

export const anyMark = (marks: SignUpMarks): boolean => Object.values(marks).some(Boolean);

/** What the form hands to the code screen and on, unchanged, to the confirmation. */
export interface RegistrationState {
  name: string;
  phone: string;
  email: string;
  /** The password digest, never the password. */
  password: string;
}

/** The registration state of a navigation, or null when the screen was opened without one. */
export function readRegistration(state: Record<string, unknown>): RegistrationState | null {
  const { name, phone, email, password } = state;
  if (typeof name !== 'string' || typeof phone !== 'string' || typeof email !== 'string' || typeof password !== 'string') return null;
  if (email === '' || password === '') return null;
  return { name, phone, email, password };
}
