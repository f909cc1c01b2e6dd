// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestService } from '../testing/useTestService';

/**
 * No reset between tests is needed, since they do nothing but read.
 */
const service = useTestService();

const rows = async (endpoint: string) => (await service.get(endpoint)).body as Record<string, unknown>[];

describe('help pages and the team list', () => {
  it.each<[string, string[]]>([
    ['GetFaq', ['faq_pertanyaan', 'faq_jawaban']],
    ['GetBantuan', ['bantuan_nama', 'bantuan_nomor', 'bantuan_email', 'bantuan_hari_kerja', 'bantuan_alamat', 'link_wa']],
    ['GetSyarat', ['syarat_name']],
    ['GetTeam', ['team_name', 'team_posisi', 'team_photo']],
  ])('%s answers an array of records with text fields only', async (endpoint, fields) => {
    const list = await rows(endpoint);
    expect(list.length).toBeGreaterThan(0);
    for (const row of list) {
      // Sorting both sides leaves the field order free, while a missing or extra field still
      // fails.
      expect(Object.keys(row).sort()).toEqual([...fields].sort());
      // A null column would fail here, since its typeof is object.
      for (const field of fields) expect(typeof row[field]).toBe('string');
    }
  });

  it('answers and terms carry markup and line feeds', async () => {
    const answers = (await rows('GetFaq')).map((r) => String(r.faq_jawaban));
    // One answer must hold both a line feed and markup; the other answers may be plain.
    expect(answers.some((a) => a.includes('\n') && /<b>|<a href=/.test(a))).toBe(true);
    const terms = (await rows('GetSyarat')).map((r) => String(r.syarat_name));
    // These two checks concern the last term alone, so the stored order matters.
    expect(terms.at(-1)).toMatch(/\n/);
    expect(terms.at(-1)).toMatch(/<b>/);
  });

  it('has two help records, the last with a chat link', async () => {
    const help = await rows('GetBantuan');
    expect(help).toHaveLength(2);
    // The two records must differ in name; the chat link is checked on the second, again by stored
    // order.
    expect(help[0]?.bantuan_nama).not.toBe(help[1]?.bantuan_nama);
    expect(String(help[1]?.link_wa)).toMatch(/^https:\/\/wa\.me\//);
  });

  it('team photos are addresses of pictures the service draws', async () => {
    const team = await rows('GetTeam');
    const photo = new URL(String(team[0]?.team_photo));
    // Takes just the path from the photo's address and asks the test service for it, whatever host
    // the address carries.
    const res = await fetch(`${service.url}${photo.pathname}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/svg/);
  });
});
