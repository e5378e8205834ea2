#!/usr/bin/env node
// Builds the app's icon font from the drawings in assets/icons/.
//
// Each assets/icons/<name>.svg is drawn on a 1000 x 1000 canvas (the em; the top 850 units lie
// above the baseline). Drawings may use strokes, fills and white "knock-outs", as in any SVG
// editor; this script turns them into plain filled outlines, because a font holds outlines only:
//   - every painted element (fill and/or stroke) is turned into polygons,
//   - black ink is united with what was painted before, white ink is cut out of it, in document
//     order (so a later black element paints over an earlier cut again),
//   - the result becomes one path per glyph, outer contours clockwise and holes counter-clockwise
//     in font space, as TrueType expects.
//
// Outputs (all committed, so the app builds without running this):
//   src/shell/components/fontcustom.json     the glyph table in Fontello's configuration format
//   src/shell/components/fontcustom.codes.json  the same table without outlines, for the app to load
//   src/shell/components/customIconNames.ts  the glyph names as a TypeScript union
//   assets/fonts/fontcustom.ttf              the font
//
// Code points follow assets/icons/order.json from 0xE800 up. New glyphs go to the end of that
// list, so that existing glyphs keep their code points.
//
// Usage: node scripts/build-icons.mjs          write the outputs
//        node scripts/build-icons.mjs --check  fail when the committed outputs are out of date

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import ClipperLib from 'clipper-lib';
import { XMLParser } from 'fast-xml-parser';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { SVGPathData } from 'svg-pathdata';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ICON_DIR = path.join(ROOT, 'assets/icons');
const ORDER_FILE = path.join(ICON_DIR, 'order.json');
const TABLE_OUT = path.join(ROOT, 'src/shell/components/fontcustom.json');
const CODES_OUT = path.join(ROOT, 'src/shell/components/fontcustom.codes.json');
const NAMES_OUT = path.join(ROOT, 'src/shell/components/customIconNames.ts');
const TTF_OUT = path.join(ROOT, 'assets/fonts/fontcustom.ttf');

const FONT_NAME = 'fontcustom';
const EM = 1000;
const ASCENT = 850;
const DESCENT = EM - ASCENT;
const FIRST_CODE = 0xe800;
// A fixed creation time keeps the font byte-for-byte reproducible.
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

// Clipper works on integers: coordinates are scaled by SCALE while polygons are combined.
const SCALE = 100;
// Font units a flattened curve may stray from the true one: under 0.1 px even at 120 px.
const CURVE_TOLERANCE = 0.8;
const ARC_TOLERANCE = 0.8 * SCALE;
const MITER_LIMIT = 4;

const { Clipper, ClipperOffset, ClipType, PolyType, PolyFillType, JoinType, EndType } = ClipperLib;

// ---------------------------------------------------------------------------------------------
// Matrices: [a, b, c, d, e, f] as in SVG, x' = a x + c y + e, y' = b x + d y + f.

const IDENTITY = [1, 0, 0, 1, 0, 0];

function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m, [x, y]) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function parseTransform(text, where) {
  let m = IDENTITY;
  const re = /(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/g;
  let match;
  while ((match = re.exec(text)) !== null) {
    const args = match[2].split(/[\s,]+/).filter(Boolean).map(Number);
    let t;
    switch (match[1]) {
      case 'matrix':
        t = args;
        break;
      case 'translate':
        t = [1, 0, 0, 1, args[0], args[1] ?? 0];
        break;
      case 'scale':
        t = [args[0], 0, 0, args[1] ?? args[0], 0, 0];
        break;
      case 'rotate': {
        const a = (args[0] * Math.PI) / 180;
        const r = [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
        if (args.length === 3) {
          t = multiply(multiply([1, 0, 0, 1, args[1], args[2]], r), [1, 0, 0, 1, -args[1], -args[2]]);
        } else {
          t = r;
        }
        break;
      }
      case 'skewX':
        t = [1, 0, Math.tan((args[0] * Math.PI) / 180), 1, 0, 0];
        break;
      case 'skewY':
        t = [1, Math.tan((args[0] * Math.PI) / 180), 0, 1, 0, 0];
        break;
    }
    if (!t || t.length !== 6 || t.some((v) => !Number.isFinite(v))) {
      throw new Error(`${where}: cannot read transform "${text}"`);
    }
    m = multiply(m, t);
  }
  // Anything left over is a typo that would silently misplace the drawing.
  if (text.replace(re, '').replace(/[\s,]/g, '') !== '') {
    throw new Error(`${where}: cannot read transform "${text}"`);
  }
  return m;
}

// ---------------------------------------------------------------------------------------------
// Geometry: every element becomes a list of subpaths { points: [[x, y]...], closed }.

function flattenCubic(out, p0, p1, p2, p3, depth = 0) {
  // Flat enough when both control points lie close to the chord.
  const dx = p3[0] - p0[0];
  const dy = p3[1] - p0[1];
  const len = Math.hypot(dx, dy) || 1;
  const d1 = Math.abs((p1[0] - p3[0]) * dy - (p1[1] - p3[1]) * dx) / len;
  const d2 = Math.abs((p2[0] - p3[0]) * dy - (p2[1] - p3[1]) * dx) / len;
  if (depth > 14 || Math.max(d1, d2) <= CURVE_TOLERANCE) {
    out.push(p3);
    return;
  }
  const mid = (a, b) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const p01 = mid(p0, p1);
  const p12 = mid(p1, p2);
  const p23 = mid(p2, p3);
  const p012 = mid(p01, p12);
  const p123 = mid(p12, p23);
  const pm = mid(p012, p123);
  flattenCubic(out, p0, p01, p012, pm, depth + 1);
  flattenCubic(out, pm, p123, p23, p3, depth + 1);
}

function pathToSubpaths(d, where) {
  let data;
  try {
    data = new SVGPathData(d).toAbs().normalizeHVZ(false).normalizeST().qtToC().aToC();
  } catch (error) {
    throw new Error(`${where}: cannot read path data: ${error.message}`);
  }
  const subpaths = [];
  let current = null;
  let pos = [0, 0];
  let start = [0, 0];
  const begin = (point) => {
    current = { points: [point], closed: false };
    subpaths.push(current);
  };
  for (const c of data.commands) {
    if (c.type === SVGPathData.MOVE_TO) {
      pos = [c.x, c.y];
      start = pos;
      begin(pos);
    } else if (c.type === SVGPathData.CLOSE_PATH) {
      if (current) current.closed = true;
      pos = start;
      current = null;
    } else {
      if (!current) begin(pos);
      if (c.type === SVGPathData.LINE_TO) {
        pos = [c.x, c.y];
        current.points.push(pos);
      } else if (c.type === SVGPathData.CURVE_TO) {
        const end = [c.x, c.y];
        flattenCubic(current.points, pos, [c.x1, c.y1], [c.x2, c.y2], end);
        pos = end;
      } else {
        throw new Error(`${where}: unexpected path command ${c.type}`);
      }
    }
  }
  return subpaths;
}

function num(attrs, name, where, fallback) {
  const raw = attrs[name];
  if (raw === undefined) {
    if (fallback === undefined) throw new Error(`${where}: missing attribute ${name}`);
    return fallback;
  }
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${where}: attribute ${name}="${raw}" is not a number`);
  return value;
}

function ellipsePath(cx, cy, rx, ry) {
  return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`;
}

function rectPath(x, y, w, h, rx, ry) {
  rx = Math.min(rx, w / 2);
  ry = Math.min(ry, h / 2);
  if (rx <= 0 || ry <= 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
  return (
    `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}V${y + h - ry}` +
    `A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}` +
    `V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`
  );
}

function pointsList(text, where) {
  const values = String(text ?? '').split(/[\s,]+/).filter(Boolean).map(Number);
  if (values.length < 2 || values.length % 2 || values.some((v) => !Number.isFinite(v))) {
    throw new Error(`${where}: cannot read points "${text}"`);
  }
  const points = [];
  for (let i = 0; i < values.length; i += 2) points.push([values[i], values[i + 1]]);
  return points;
}

function elementSubpaths(tag, attrs, where) {
  switch (tag) {
    case 'path':
      return pathToSubpaths(attrs.d ?? '', where);
    case 'circle': {
      const r = num(attrs, 'r', where);
      return pathToSubpaths(ellipsePath(num(attrs, 'cx', where, 0), num(attrs, 'cy', where, 0), r, r), where);
    }
    case 'ellipse':
      return pathToSubpaths(
        ellipsePath(num(attrs, 'cx', where, 0), num(attrs, 'cy', where, 0), num(attrs, 'rx', where), num(attrs, 'ry', where)),
        where,
      );
    case 'rect': {
      const rx = attrs.rx !== undefined ? num(attrs, 'rx', where) : num(attrs, 'ry', where, 0);
      const ry = attrs.ry !== undefined ? num(attrs, 'ry', where) : rx;
      return pathToSubpaths(
        rectPath(num(attrs, 'x', where, 0), num(attrs, 'y', where, 0), num(attrs, 'width', where), num(attrs, 'height', where), rx, ry),
        where,
      );
    }
    case 'line':
      return [
        {
          points: [
            [num(attrs, 'x1', where, 0), num(attrs, 'y1', where, 0)],
            [num(attrs, 'x2', where, 0), num(attrs, 'y2', where, 0)],
          ],
          closed: false,
        },
      ];
    case 'polyline':
      return [{ points: pointsList(attrs.points, where), closed: false }];
    case 'polygon':
      return [{ points: pointsList(attrs.points, where), closed: true }];
    default:
      throw new Error(`${where}: unsupported element <${tag}>`);
  }
}

// ---------------------------------------------------------------------------------------------
// Painting with Clipper.

function toClipperPath(points, closed) {
  const out = [];
  for (const [x, y] of points) {
    const p = { X: Math.round(x * SCALE), Y: Math.round(y * SCALE) };
    const last = out[out.length - 1];
    if (!last || last.X !== p.X || last.Y !== p.Y) out.push(p);
  }
  if (closed && out.length > 1) {
    const first = out[0];
    const last = out[out.length - 1];
    if (first.X === last.X && first.Y === last.Y) out.pop();
  }
  return out;
}

function fillRegion(subpaths, fillRule) {
  const clipper = new Clipper();
  const paths = subpaths.map((sp) => toClipperPath(sp.points, true)).filter((p) => p.length >= 3);
  if (paths.length === 0) return [];
  clipper.AddPaths(paths, PolyType.ptSubject, true);
  const solution = [];
  const pft = fillRule === 'evenodd' ? PolyFillType.pftEvenOdd : PolyFillType.pftNonZero;
  clipper.Execute(ClipType.ctUnion, solution, pft, pft);
  return solution;
}

function strokeRegion(subpaths, width, cap, join) {
  const joinType = join === 'miter' ? JoinType.jtMiter : join === 'bevel' ? JoinType.jtSquare : JoinType.jtRound;
  const endType = cap === 'round' ? EndType.etOpenRound : cap === 'square' ? EndType.etOpenSquare : EndType.etOpenButt;
  const offset = new ClipperOffset(MITER_LIMIT, ARC_TOLERANCE);
  let any = false;
  for (const sp of subpaths) {
    const p = toClipperPath(sp.points, sp.closed);
    if (p.length === 0) continue;
    if (p.length === 1 && cap !== 'round') continue; // a dot needs a round cap to show
    offset.AddPath(p, p.length === 1 ? JoinType.jtRound : joinType, sp.closed && p.length >= 3 ? EndType.etClosedLine : endType);
    any = true;
  }
  if (!any) return [];
  const solution = [];
  offset.Execute(solution, (width / 2) * SCALE);
  return solution;
}

function combine(acc, region, clipType) {
  if (region.length === 0) return acc;
  if (acc.length === 0 && clipType === ClipType.ctDifference) return acc;
  const clipper = new Clipper();
  if (acc.length) clipper.AddPaths(acc, PolyType.ptSubject, true);
  clipper.AddPaths(region, PolyType.ptClip, true);
  const solution = [];
  clipper.Execute(clipType, solution, PolyFillType.pftNonZero, PolyFillType.pftNonZero);
  return solution;
}

function paintKind(value, where) {
  if (value === undefined || value === null) return null;
  const v = String(value).trim().toLowerCase();
  if (v === 'none' || v === 'transparent') return null;
  if (v === 'white' || v === '#fff' || v === '#ffffff') return 'cut';
  if (v === 'black' || v === '#000' || v === '#000000' || v === 'currentcolor') return 'ink';
  throw new Error(`${where}: use black (ink), white (knock-out) or none, not "${value}"`);
}

const INHERITED = ['fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'fill-rule'];

// ---------------------------------------------------------------------------------------------
// One drawing to one outline.

const xmlParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  preserveOrder: true,
  parseAttributeValue: false,
  trimValues: true,
});

function nodeTag(node) {
  return Object.keys(node).find((k) => k !== ':@');
}

export function drawingToOutline(svgText, name) {
  const doc = xmlParser.parse(svgText);
  const root = doc.find((n) => nodeTag(n) === 'svg');
  if (!root) throw new Error(`${name}: no <svg> element`);
  const rootAttrs = root[':@'] ?? {};
  const viewBox = String(rootAttrs.viewBox ?? '').trim().split(/[\s,]+/).map(Number);
  if (viewBox.join(' ') !== `0 0 ${EM} ${EM}`) {
    throw new Error(`${name}: the canvas must be viewBox="0 0 ${EM} ${EM}"`);
  }

  let acc = [];
  const visit = (nodes, inherited, ctm, trail) => {
    for (const node of nodes) {
      const tag = nodeTag(node);
      if (!tag || tag === '#text' || tag === '#comment' || tag === '?xml') continue;
      if (tag === 'title' || tag === 'desc' || tag === 'metadata') continue;
      const attrs = node[':@'] ?? {};
      const where = `${name}: ${trail}/${tag}${attrs.id ? `#${attrs.id}` : ''}`;
      if (attrs.style) throw new Error(`${where}: use presentation attributes, not style=""`);
      const style = { ...inherited };
      for (const key of INHERITED) if (attrs[key] !== undefined) style[key] = attrs[key];
      const m = attrs.transform ? multiply(ctm, parseTransform(attrs.transform, where)) : ctm;
      if (tag === 'svg' || tag === 'g') {
        visit(node[tag], style, m, `${trail}/${tag}`);
        continue;
      }
      const subpaths = elementSubpaths(tag, attrs, where).map((sp) => ({
        points: sp.points.map((p) => apply(m, p)),
        closed: sp.closed,
      }));
      const fill = tag === 'line' || tag === 'polyline' ? null : paintKind(style.fill, where);
      const stroke = paintKind(style.stroke, where);
      const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
      // An element's fill and stroke are painted one after the other, as SVG does.
      if (fill) {
        acc = combine(acc, fillRegion(subpaths, style['fill-rule']), fill === 'ink' ? ClipType.ctUnion : ClipType.ctDifference);
      }
      if (stroke) {
        const width = Number(style['stroke-width'] ?? 1) * scale;
        if (!(width > 0)) throw new Error(`${where}: stroke-width must be positive`);
        const region = strokeRegion(subpaths, width, style['stroke-linecap'] ?? 'butt', style['stroke-linejoin'] ?? 'miter');
        acc = combine(acc, region, stroke === 'ink' ? ClipType.ctUnion : ClipType.ctDifference);
      }
    }
  };
  visit([root], { fill: 'black', stroke: 'none', 'stroke-width': '1' }, IDENTITY, '');

  acc = Clipper.CleanPolygons(acc, 0.2 * SCALE);
  return encodeOutline(acc, name);
}

function signedArea(points) {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

// Relative commands keep the table small: it travels inside the app's script bundle.
function encodeContour(points) {
  const n = (v) => (v < 0 ? `${v}` : ` ${v}`);
  let out = `M${points[0][0]} ${points[0][1]}`;
  let last = '';
  for (let i = 1; i < points.length; i++) {
    const dx = points[i][0] - points[i - 1][0];
    const dy = points[i][1] - points[i - 1][1];
    let cmd;
    let args;
    if (dy === 0) {
      cmd = 'h';
      args = n(dx);
    } else if (dx === 0) {
      cmd = 'v';
      args = n(dy);
    } else {
      cmd = 'l';
      args = `${n(dx)}${n(dy)}`;
    }
    out += cmd === last ? args : `${cmd}${args.trimStart()}`;
    last = cmd;
  }
  return `${out}z`;
}

function encodeOutline(polygons, name) {
  const parts = [];
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const poly of polygons) {
    const isOuter = Clipper.Orientation(poly);
    let points = [];
    for (const p of poly) {
      const q = [Math.round(p.X / SCALE), Math.round(p.Y / SCALE)];
      const last = points[points.length - 1];
      if (!last || last[0] !== q[0] || last[1] !== q[1]) points.push(q);
    }
    while (points.length > 1 && points[0][0] === points[points.length - 1][0] && points[0][1] === points[points.length - 1][1]) {
      points.pop();
    }
    if (points.length < 3 || Math.abs(signedArea(points)) < 4) continue;
    // y points down here; after the font's flip a negative area here is clockwise there.
    const area = signedArea(points);
    if ((isOuter && area > 0) || (!isOuter && area < 0)) points = points.reverse();
    for (const [x, y] of points) {
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    parts.push(encodeContour(points));
  }
  if (parts.length === 0) throw new Error(`${name}: the drawing is empty`);
  if (minX < 0 || minY < 0 || maxX > EM || maxY > EM) {
    throw new Error(`${name}: the drawing leaves the ${EM} x ${EM} canvas (${minX},${minY})-(${maxX},${maxY})`);
  }
  return parts.join('');
}

// ---------------------------------------------------------------------------------------------
// The whole font.

function readOrder() {
  const order = JSON.parse(fs.readFileSync(ORDER_FILE, 'utf8'));
  if (!Array.isArray(order) || order.some((n) => typeof n !== 'string' || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(n))) {
    throw new Error('order.json must be a list of glyph names (lower case, digits and dashes)');
  }
  const seen = new Set();
  for (const n of order) {
    if (seen.has(n)) throw new Error(`order.json names "${n}" twice`);
    seen.add(n);
  }
  const files = fs
    .readdirSync(ICON_DIR)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4));
  const missing = order.filter((n) => !files.includes(n));
  const unlisted = files.filter((n) => !seen.has(n));
  if (missing.length) throw new Error(`no drawing for: ${missing.join(', ')}`);
  if (unlisted.length) throw new Error(`drawings missing from order.json: ${unlisted.join(', ')}`);
  return order;
}

function glyphUid(name) {
  return crypto.createHash('md5').update(`tandril-icon:${name}`).digest('hex');
}

async function svgFontOf(glyphs) {
  const stream = new SVGIcons2SVGFontStream({
    fontName: FONT_NAME,
    fontHeight: EM,
    ascent: ASCENT,
    descent: DESCENT,
    normalize: false,
    round: 1,
    log: () => undefined,
  });
  let out = '';
  const done = new Promise((resolve, reject) => {
    stream.on('data', (chunk) => (out += chunk));
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${EM}" height="${EM}" viewBox="0 0 ${EM} ${EM}"><path d="${glyph.svg.path}"/></svg>`;
    const source = Readable.from([svg]);
    source.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(source);
  }
  stream.end();
  await done;
  // The SVG font format counts the descent downwards; TrueType wants it negative.
  return out.replace(`descent="${DESCENT}"`, `descent="-${DESCENT}"`);
}

export async function buildIcons() {
  const order = readOrder();
  const glyphs = order.map((name, index) => {
    const drawing = fs.readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8');
    return {
      uid: glyphUid(name),
      css: name,
      code: FIRST_CODE + index,
      src: 'custom_icons',
      selected: true,
      svg: { path: drawingToOutline(drawing, name), width: EM },
      search: [name],
    };
  });
  const table = {
    name: '',
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: EM,
    ascent: ASCENT,
    glyphs,
  };
  const svgFont = await svgFontOf(glyphs);
  const ttf = Buffer.from(
    svg2ttf(svgFont, { ts: FONT_TIMESTAMP, version: '1.0', description: 'Tandril icons', url: '' }).buffer,
  );
  const names =
    '// Generated by scripts/build-icons.mjs from assets/icons; do not edit.\n' +
    'export const customIconGlyphNames = [\n' +
    order.map((n) => `  '${n}',\n`).join('') +
    '] as const;\n\n' +
    'export type CustomIconName = (typeof customIconGlyphNames)[number];\n';
  // What the app needs at run time is the name-to-code map; the outlines stay in the full table.
  const codes = { ...table, glyphs: glyphs.map((g) => ({ css: g.css, code: g.code })) };
  return { table: `${JSON.stringify(table, null, 2)}\n`, codes: `${JSON.stringify(codes)}\n`, names, ttf };
}

async function main() {
  const check = process.argv.includes('--check');
  const { table, codes, names, ttf } = await buildIcons();
  const outputs = [
    [TABLE_OUT, Buffer.from(table)],
    [CODES_OUT, Buffer.from(codes)],
    [NAMES_OUT, Buffer.from(names)],
    [TTF_OUT, ttf],
  ];
  if (check) {
    const stale = outputs.filter(([file, data]) => !fs.existsSync(file) || !fs.readFileSync(file).equals(data));
    if (stale.length) {
      console.error(`out of date, run npm run icons: ${stale.map(([f]) => path.relative(ROOT, f)).join(', ')}`);
      process.exit(1);
    }
    console.log('icon font is up to date');
    return;
  }
  for (const [file, data] of outputs) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
  }
  const count = JSON.parse(table).glyphs.length;
  console.log(`built ${count} glyphs: ${outputs.map(([f]) => path.relative(ROOT, f)).join(', ')}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
