// The gate dialogs' texts, apart from the dialogs: a screen names one without fetching the dialog's code.
export const SERIES_NOT_SUBSCRIBED =
  'Silahkan berlangganan terlebih dahulu agar dapat mengakses semua materi dan video bedah kasus terbaru.';
export const FLASHING_NOT_SUBSCRIBED = 'Silahkan berlangganan terlebih dahulu agar dapat mengakses semua tutorial flashing terbaru.';
