/*
 * Serves four stored lists, each handler going straight from its SQL to the reply. The rows are
 * cast to interfaces with no check at run time, so the field names must equal the selected column
 * names: renaming a column means changing the query and the interface together.
 */
import type { EndpointTable } from '../http/http';

interface Faq {
  faq_pertanyaan: string;
  faq_jawaban: string;
}

interface Help {
  bantuan_nama: string;
  bantuan_nomor: string;
  bantuan_email: string;
  bantuan_hari_kerja: string;
  bantuan_alamat: string;
  link_wa: string;
}

interface Terms {
  syarat_name: string;
}

interface TeamMember {
  team_name: string;
  team_posisi: string;
  team_photo: string;
}

// The help pages and the team list: read-only, no parameters, arrays in the stored order.
export const infoEndpoints: EndpointTable = {
  GetFaq: {
    method: 'GET',
    handle: ({ db }): Faq[] => db.prepare('SELECT faq_pertanyaan, faq_jawaban FROM faq ORDER BY sort').all() as Faq[],
  },
  GetBantuan: {
    method: 'GET',
    handle: ({ db }): Help[] =>
      db
        .prepare(
          'SELECT bantuan_nama, bantuan_nomor, bantuan_email, bantuan_hari_kerja, bantuan_alamat, link_wa FROM bantuan ORDER BY sort',
        )
        .all() as Help[],
  },
  GetSyarat: {
    method: 'GET',
    handle: ({ db }): Terms[] => db.prepare('SELECT syarat_name FROM syarat ORDER BY sort').all() as Terms[],
  },
  GetTeam: {
    method: 'GET',
    // Photos are the one column rewritten: the stored value goes through `absolute` on each
    // request, while the other fields leave as they are.
    handle: ({ db, absolute }): TeamMember[] =>
      (db.prepare('SELECT team_name, team_posisi, team_photo FROM team ORDER BY sort').all() as TeamMember[]).map((row) => ({
        ...row,
        team_photo: absolute(row.team_photo),
      })),
  },
};
