// The Indonesian region directory, imported from the idn-area-data package's
// CSV files. Ids are the official codes ("31", "31.71", "31.71.01",
// "31.71.01.1005"), kept as text: their dots and leading zeros matter.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { Db } from '../db';

export type RegionLevel = 1 | 2 | 3 | 4;

export interface RegionRecord {
  id: string;
  name: string;
}

const packageDir = path.dirname(createRequire(import.meta.url).resolve('idn-area-data/package.json'));

/** File, and its parent-code column (none for provinces), per level. */
const sources: Record<RegionLevel, { file: string; parent: string | undefined }> = {
  1: { file: 'provinces.csv', parent: undefined },
  2: { file: 'regencies.csv', parent: 'province_code' },
  3: { file: 'districts.csv', parent: 'regency_code' },
  4: { file: 'villages.csv', parent: 'district_code' },
};

/**
 * Rows of a CSV text as records by header. Quoted fields may hold commas and
 * doubled quotes; a quote inside an unquoted field is a letter (the data has
 * names such as Soka"an).
 */
export function parseCsv(text: string): Record<string, string>[] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let fieldStart = true;
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  for (let i = 0; i < source.length; i++) {
    const c = source[i] as string;
    if (quoted) {
      if (c === '"' && source[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') {
        quoted = false;
      } else {
        field += c;
      }
      continue;
    }
    if (c === '"' && fieldStart) {
      quoted = true;
      fieldStart = false;
    } else if (c === ',') {
      row.push(field);
      field = '';
      fieldStart = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && source[i + 1] === '\n') i++;
      row.push(field);
      if (row.length > 1 || row[0] !== '') rows.push(row);
      row = [];
      field = '';
      fieldStart = true;
    } else {
      field += c;
      fieldStart = false;
    }
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  const [header, ...body] = rows;
  if (header === undefined) return [];
  return body.map((cells) => Object.fromEntries(header.map((name, i) => [name, cells[i] ?? ''])));
}

export function regionDataVersion(): string {
  const meta = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8')) as { version: string };
  return meta.version;
}

/**
 * Fills the region tables from the package, unless this version of the data
 * is already there. The directory is reference data: a re-seed keeps it, so a
 * test reset stays quick.
 */
export function ensureRegions(db: Db): void {
  const version = regionDataVersion();
  const stored = db.prepare('SELECT version FROM region_source').get() as { version: string } | undefined;
  if (stored?.version === version) return;
  db.transaction(() => {
    db.prepare('DELETE FROM regions').run();
    db.prepare('DELETE FROM region_source').run();
    const add = db.prepare('INSERT INTO regions (code, level, parent, name) VALUES (?, ?, ?, ?)');
    for (const level of [1, 2, 3, 4] as const) {
      const { file, parent } = sources[level];
      for (const record of parseCsv(fs.readFileSync(path.join(packageDir, 'data', file), 'utf8'))) {
        const code = record.code ?? '';
        if (code === '') continue;
        add.run(code, level, parent === undefined ? '' : (record[parent] ?? ''), record.name ?? '');
      }
    }
    db.prepare('INSERT INTO region_source (version) VALUES (?)').run(version);
  })();
}

/** The regions of one level under one parent (provinces: parent ""), in code order. */
export function regionsUnder(db: Db, level: RegionLevel, parent: string): RegionRecord[] {
  return db
    .prepare('SELECT code AS id, name FROM regions WHERE level = ? AND parent = ? ORDER BY code')
    .all(level, parent) as RegionRecord[];
}

export function regionAt(db: Db, level: RegionLevel, code: string): RegionRecord | undefined {
  return db.prepare('SELECT code AS id, name FROM regions WHERE level = ? AND code = ?').get(level, code) as RegionRecord | undefined;
}
