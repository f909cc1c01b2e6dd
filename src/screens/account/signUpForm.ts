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

export const noMarks: SignUpMarks = {
  name: false,
  email: false,
  phone: false,
  passwordShort: false,
  confirmationShort: false,
  mismatch: false,
};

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
