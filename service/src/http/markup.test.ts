/*
 * Checks escapeMarkup against exact results: markup characters and both quotes become entities, an
 * existing entity is escaped again, and plain text stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup } from './markup';

describe('escapeMarkup', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onfocus="x', '&quot; onfocus=&quot;x'],
    ["' onfocus='x", '&#39; onfocus=&#39;x'],
    ['A & B', 'A &amp; B'],
    ['&amp;', '&amp;amp;'],
    ['Budi Santoso 800.000', 'Budi Santoso 800.000'],
  ])('%s', (text, safe) => {
    expect(escapeMarkup(text)).toBe(safe);
  });
});
