/*
 * Checks the stored copy of an order's instructions in three respects: when it is written or
 * removed, which damaged contents are refused on reading, and when its deadline rules it out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keepInstructions, readInstructions, stillPayable, type InstructionCopy } from './instructionCopy';

const key = 'kolvani.instructions.KLV-1';
const order = { transaksi_number: 'KLV-1', status_transaksi: 'pending', no_va: '39010', expire_transaksi: '2026-08-03T06:30:00+07:00' };
const sections = [{ cara_section: 'ATM BCA', cara_name: 'Satu;Dua' }];

beforeEach(() => localStorage.clear());

describe('the phone copy of an order instructions', () => {
  it('a pending order is kept and read back; another state removes it', async () => {
    await keepInstructions('KLV-1', order, sections, 'data:image/svg+xml;base64,AAAA');
    expect(await readInstructions('KLV-1')).toMatchObject({ order, sections, qrImage: 'data:image/svg+xml;base64,AAAA' });
    // The copy from the first call is still stored, so this shows removal and not merely a skipped
    // write.
    await keepInstructions('KLV-1', { ...order, status_transaksi: 'settlement' }, sections);
    expect(localStorage.getItem(key)).toBeNull();
  });

  it.each<[string, string]>([
    ['text that is no JSON', '{"order": '],
    ['JSON without an order', '{"sections": []}'],
    ['a list', '[1, 2]'],
  ])('%s reads as no copy', async (_, stored) => {
    // The first text makes `JSON.parse` throw; the other two parse but have no `order` object.
    localStorage.setItem(key, stored);
    expect(await readInstructions('KLV-1')).toBeNull();
  });

  it('a QR address that is not a picture kept on the phone is not used', async () => {
    // Lacking the `data:image/` prefix empties the image alone; the order and steps still read
    // back.
    localStorage.setItem(key, JSON.stringify({ order, sections, qrImage: 'javascript:alert(1)', savedAt: 5 }));
    expect((await readInstructions('KLV-1'))?.qrImage).toBe('');
  });

  it.each<[string, string | undefined, boolean]>([
    ['before its deadline', '2026-08-03T06:30:00+07:00', true],
    ['after its deadline', '2026-08-02T06:30:00+07:00', false],
    ['without a deadline', undefined, true],
  ])('%s: still payable %s', (_, deadline, payable) => {
    const copy: InstructionCopy = { order: { ...order, expire_transaksi: deadline }, sections, qrImage: '', savedAt: 0 };
    // The fixed clock makes 06:30+07:00 on 3 August, 23:30 UTC the day before, 30 minutes ahead. A
    // missing deadline parses to NaN, which counts as payable.
    expect(stillPayable(copy, Date.parse('2026-08-02T23:00:00Z'))).toBe(payable);
  });
});
