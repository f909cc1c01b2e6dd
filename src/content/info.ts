// The help pages (FAQ, help contacts, terms) and the team list: records and
// one function per endpoint. Every field may be missing or of another type.
import { asList, get } from '../lib/service';

export interface FaqEntry {
  /** Plain text. */
  faq_pertanyaan?: string;
  /** Markup. */
  faq_jawaban?: string;
}

export interface HelpRecord {
  bantuan_nama?: string;
  bantuan_nomor?: string;
  bantuan_email?: string;
  bantuan_hari_kerja?: string;
  bantuan_alamat?: string;
  /** The chat link "Hubungi Admin" opens. */
  link_wa?: string;
}

export interface TermsRecord {
  /** The whole terms text, markup. */
  syarat_name?: string;
}

export interface TeamMember {
  /** Address of the photo. */
  team_photo?: string;
  team_name?: string;
  /** The person's position or role. */
  team_posisi?: string;
}

const list =
  <T>(endpoint: string) =>
  async (): Promise<T[]> =>
    asList<T>(endpoint, await get(endpoint));

export const getFaq = list<FaqEntry>('GetFaq');
/** The page shows the last record. */
export const getBantuan = list<HelpRecord>('GetBantuan');
/** The page shows the last record's text. */
export const getSyarat = list<TermsRecord>('GetSyarat');
/** The staff shown by "Tim Kami". */
export const getTeam = list<TeamMember>('GetTeam');
