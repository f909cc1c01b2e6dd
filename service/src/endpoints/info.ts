import type { EndpointTable } from '../http/http';

// The help pages and the team list: read-only, no parameters, arrays in the stored order.
export const infoEndpoints: EndpointTable = {
  GetFaq: {
    method: 'GET',
    handle: ({ db }) => db.prepare('SELECT faq_pertanyaan, faq_jawaban FROM faq ORDER BY sort').all(),
  },
  GetBantuan: {
    method: 'GET',
    handle: ({ db }) =>
      db.prepare('SELECT bantuan_nama, bantuan_nomor, bantuan_email, bantuan_hari_kerja, bantuan_alamat, link_wa FROM bantuan ORDER BY sort').all(),
  },
  GetSyarat: {
    method: 'GET',
    handle: ({ db }) => db.prepare('SELECT syarat_name FROM syarat ORDER BY sort').all(),
  },
  GetTeam: {
    method: 'GET',
    handle: ({ db, absolute }) =>
      (db.prepare('SELECT team_name, team_posisi, team_photo FROM team ORDER BY sort').all() as { team_photo: string }[]).map((row) => ({
        ...row,
        team_photo: absolute(row.team_photo),
      })),
  },
};
