/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import fontelloConfig from './fontcustom.json';
import runtimeConfig from './fontcustom.codes.json';
import { customIconGlyphNames } from './customIconNames';
import { CustomIconNameValues } from './customIconNameValues';

/**
 * Three levels up from src/shell/components, so the font and the scanned src tree are found
 * whatever directory the run starts in.
 */
const ROOT = path.resolve(__dirname, '../../..');

// Just enough of the TrueType format to see which code points the font maps and whether each
// mapped glyph has an outline.
function readFont(file: string) {
  const buf = fs.readFileSync(file);
  const tables = new Map<string, number>();
  const numTables = buf.readUInt16BE(4);
  // The table directory has 16-byte records after a 12-byte header: record 2 starts at 12 + 32 =
  // 44, and its table's offset is read at 52.
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    tables.set(buf.toString('latin1', rec, rec + 4), buf.readUInt32BE(rec + 8));
  }
  // A missing table stops the parse with its tag, where an undefined offset would surface later as
  // a NaN read position.
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const head = at('head');
  const unitsPerEm = buf.readUInt16BE(head + 18);
  // A 1 here means loca holds 32-bit byte offsets; otherwise it holds 16-bit values that are half
  // the real offset, which glyphStart doubles.
  const longLoca = buf.readInt16BE(head + 50) === 1;
  const hhea = at('hhea');
  const ascent = buf.readInt16BE(hhea + 4);
  const descent = buf.readInt16BE(hhea + 6);

  const cmap = at('cmap');
  const glyphOf = new Map<number, number>();
  const subtables = buf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // The offset in an encoding record counts from the start of cmap, not of the file.
    const sub = cmap + buf.readUInt32BE(cmap + 4 + i * 8 + 4);
    // Format 4 covers code points up to 0xFFFF, enough for a table that starts at 0xE800;
    // subtables in other formats are passed over.
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segX2 = buf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // segX2 is twice the segment count, so it is also the byte length of each array. The extra 2
    // steps over the padding word between end and start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      const start = buf.readUInt16BE(starts + s * 2);
      const delta = buf.readInt16BE(deltas + s * 2);
      const rangeOffset = buf.readUInt16BE(rangeOffsets + s * 2);
      // 0xFFFF closes the segment list and stands for no character, so it must not enter the map.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With no range offset the sum wraps at 16 bits: code 0xE800 (59392) with delta 6145 gives
        // 65537, which the mask turns into glyph 1.
        const g =
          rangeOffset === 0
            ? (c + delta) & 0xffff
            : buf.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        // Glyph 0 is the font's "missing" glyph, so a code that leads there stays out of the map
        // and is reported as unmapped.
        if (g !== 0) glyphOf.set(c, g);
      }
    }
  }

  const loca = at('loca');
  const glyf = at('glyf');
  const glyphStart = (g: number) => (longLoca ? buf.readUInt32BE(loca + g * 4) : buf.readUInt16BE(loca + g * 2) * 2);
  // A glyph's length is the gap to the next loca entry; an empty one has no header to read, hence
  // the 0. Composite glyphs carry a negative count, so the check for more than 0 accepts simple
  // outlines only.
  const contours = (g: number) => {
    const length = glyphStart(g + 1) - glyphStart(g);
    return length === 0 ? 0 : buf.readInt16BE(glyf + glyphStart(g));
  };
  return { unitsPerEm, ascent, descent, glyphOf, contours };
}

const font = readFont(path.join(ROOT, 'assets/fonts/fontcustom.ttf'));
const tableNames = fontelloConfig.glyphs.map((g) => g.css);

describe('glyph table', () => {
  it('has the table fields the icon set expects', () => {
    const { glyphs, ...fields } = fontelloConfig;
    expect(fields).toEqual({
      name: '',
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
    for (const g of glyphs) {
      expect(g.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(g).toMatchObject({ src: 'custom_icons', selected: true, search: [g.css] });
      expect(g.svg.width).toBe(1000);
      expect(g.svg.path.length).toBeGreaterThan(10);
    }
  });

  it('gives code points in table order from 0xE800, the first fifteen as fixed', () => {
    // A code follows from the position, so index 14 must have 0xE80E. A name inserted in the
    // middle would shift the codes of all names after it.
    expect(fontelloConfig.glyphs.map((g) => g.code)).toEqual(tableNames.map((_n, i) => 0xe800 + i));
    expect(tableNames.slice(0, 15)).toEqual([
      'action-add-alt',
      'action-add',
      'action-arrow-left',
      'action-arrow-down',
      'action-arrow-right',
      'action-arrow-up',
      'action-cancel',
      'action-compare-weight',
      'action-down',
      'action-expand',
      'action-forward',
      'action-first',
      'action-hamburger',
      'action-horizontal-collapse',
      'action-horizontal-expand',
    ]);
    expect(new Set(tableNames).size).toBe(tableNames.length);
    expect(new Set(fontelloConfig.glyphs.map((g) => g.uid)).size).toBe(tableNames.length);
  });

  it('is what the app loads, without the outlines', () => {
    expect(runtimeConfig.glyphs).toEqual(fontelloConfig.glyphs.map((g) => ({ css: g.css, code: g.code })));
    expect(runtimeConfig.name).toBe(fontelloConfig.name);
  });

  it('holds every gallery name, and the generated name list matches it', () => {
    // Two names stand twice, so 138 entries are 136 distinct names. A glyph added to the table
    // raises both numbers by one.
    expect(CustomIconNameValues).toHaveLength(138);
    expect(new Set(CustomIconNameValues).size).toBe(136);
    expect(CustomIconNameValues.filter((n) => !tableNames.includes(n))).toEqual([]);
    expect([...customIconGlyphNames]).toEqual(tableNames);
  });
});

describe('font file', () => {
  it('uses the em and ascent of the table', () => {
    expect(font.unitsPerEm).toBe(1000);
    expect(font.ascent).toBe(850);
    expect(font.descent).toBe(-150);
  });

  it('maps every code point of the table to a glyph with an outline', () => {
    // Unmapped and blank glyphs are collected apart, so a code point is listed once, under its own
    // cause.
    const unmapped = fontelloConfig.glyphs.filter((g) => !font.glyphOf.has(g.code)).map((g) => g.css);
    const blank = fontelloConfig.glyphs.filter((g) => font.glyphOf.has(g.code) && font.contours(font.glyphOf.get(g.code)!) <= 0);
    expect(unmapped).toEqual([]);
    expect(blank.map((g) => g.css)).toEqual([]);
  });
});

// Names reach the icon font as literals in many places; collect them from the sources.
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Group 1 of each pattern is the name. Only literals are caught: name={'refresh'} yields refresh,
 * while name={icon} yields nothing.
 */
const PATTERNS = [
  /<IconCustom\b[^>]*?\sname=(?:"|\{\s*')([^"']+)/g,
  /\b(?:bottomLeftIcon|closedMiddleIcon|expandedMiddleIcon)=(?:"|\{\s*')([^"']+)/g,
  /<ListItemFatWhite\b[^>]*?\sicon=(?:"|\{\s*')([^"']+)/g,
  /\bcustomIcon(?:Top)?=\{\{[^}]*?\bname:\s*'([^']+)'/g,
];
// In files that draw glyphs themselves, records name them under these keys.
const RECORD_KEYS = /\b(?:icon|glyph|iconName|customIconName):\s*'([a-z0-9]+(?:-[a-z0-9]+)*)'/g;

describe('names drawn by the code', () => {
  it('are all glyphs of the table', () => {
    const known = new Set(tableNames);
    const unknown: string[] = [];
    let seen = 0;
    for (const file of sourceFiles(path.join(ROOT, 'src'))) {
      const text = fs.readFileSync(file, 'utf8');
      // Keys such as icon are common words, so records are searched only in files that mention
      // IconCustom; elsewhere they may name something else.
      const patterns = /\bIconCustom\b/.test(text) ? [...PATTERNS, RECORD_KEYS] : PATTERNS;
      for (const pattern of patterns) {
        // matchAll works on a copy of the pattern, so these shared global expressions start at the
        // beginning of every file.
        for (const match of text.matchAll(pattern)) {
          seen++;
          if (!known.has(match[1])) unknown.push(`${path.relative(ROOT, file)}: ${match[1]}`);
        }
      }
    }
    expect(unknown).toEqual([]);
    // Guards the scan itself: the widgets of this folder alone name several glyphs.
    expect(seen).toBeGreaterThan(5);
  });
});
