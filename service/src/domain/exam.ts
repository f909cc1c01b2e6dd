// The course's final exam: its questions and how answers are scored.
export interface Question {
  text: string;
  choices: [string, string][];
  /**
   * Holds the letter of the right choice, the first element of its pair, and must match it
   * exactly.
   */
  answer: string;
}

/**
 * The order is part of the contract: score finds an answer by position, so moving a question
 * changes which key it is marked under.
 */
export const questions: Question[] = [
  {
    text: 'Alat apa yang dipakai untuk mengukur tegangan dan mencari jalur short pada mainboard?',
    choices: [
      ['a', 'Solder uap'],
      ['b', 'Multimeter'],
      ['c', 'Pinset'],
      ['d', 'Mikroskop'],
    ],
    answer: 'b',
  },
  {
    text: 'Sebelum membongkar HP, langkah pertama yang paling aman adalah ...',
    choices: [
      ['a', 'Memanaskan LCD dengan blower'],
      ['b', 'Melepas IC power'],
      ['c', 'Mematikan HP dan melepas konektor baterai'],
      ['d', 'Menyemprot cairan pembersih'],
    ],
    answer: 'c',
  },
  {
    text: 'Mode apa yang dipakai untuk flashing Xiaomi lewat test point?',
    choices: [
      ['a', 'EDL'],
      ['b', 'Safe mode'],
      ['c', 'Recovery'],
      ['d', 'Mode pesawat'],
    ],
    answer: 'a',
  },
  {
    text: 'Reballing BGA berarti ...',
    choices: [
      ['a', 'Mengganti baterai HP'],
      ['b', 'Memperbarui firmware'],
      ['c', 'Membersihkan konektor fleksibel'],
      ['d', 'Memasang ulang bola timah di kaki IC BGA'],
    ],
    answer: 'd',
  },
  {
    text: 'Data apa yang sebaiknya dibackup sebelum flashing agar IMEI tidak hilang?',
    choices: [
      ['a', 'Foto galeri'],
      ['b', 'NV data'],
      ['c', 'Cache aplikasi'],
      ['d', 'Wallpaper'],
    ],
    answer: 'b',
  },
];

/** Correct answers needed to pass. */
export const passMark = 4;

/**
 * Keys count from q1. With q1 'b', q2 'c', q3 'b', q4 'd' and no q5, the third is wrong and the
 * fifth missing, which gives 3, one short of passMark. Missing answers score nothing and unknown
 * keys are ignored.
 */
export function score(answers: Record<string, string | undefined>): number {
  return questions.filter((q, i) => answers[`q${i + 1}`] === q.answer).length;
}
