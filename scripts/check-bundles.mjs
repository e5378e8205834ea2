// Checks what an export carries, not what the source asks for: the build's optimisations have dropped
// imports that the source plainly makes (the date library's languages), and a single import from the
// icon package's index pulls every icon set's font into the app.
//
//   node scripts/check-bundles.mjs dist dist-android dist-ios
//
// For each export folder: the JavaScript (or Hermes bytecode) holds a month name of every language the
// dates are shown in, and the assets hold no icon font of a set that the app's code does not import.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const ICONS = 'node_modules/@expo/vector-icons/build';
const FONTS = `${ICONS}/vendor/react-native-vector-icons/Fonts`;

// A month name of each date locale the app loads, chosen so that no other of its languages (nor
// English) has it. The date library's own data is asked whether the word is one of its months, so a
// change of that data shows here rather than as a check that can never fail.
const MONTHS = { fi: 'tammikuu', nl: 'maart', nb: 'desember', sv: 'augusti' };

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

// Hermes keeps a text with any non-ASCII character (Finnish "kesäkuu" shares its text with
// "tammikuu") as UTF-16, the web bundle as UTF-8; either form counts.
function holds(buffers, word) {
  const forms = [Buffer.from(word, 'latin1'), Buffer.from(word, 'utf16le')];
  return buffers.some((b) => forms.some((f) => b.includes(f)));
}

function missingLanguages(dir) {
  const code = files(join(dir, '_expo')).filter((f) => /\.(js|hbc)$/.test(f));
  if (code.length === 0) return [`${dir}: no JavaScript or bytecode found`];
  const buffers = code.map((f) => readFileSync(f));
  return Object.entries(MONTHS)
    .filter(([, word]) => !holds(buffers, word))
    .map(([lang, word]) => `${dir}: the "${lang}" date language is missing (no "${word}" in its ${code.length} code files)`);
}

const md5 = (path) => createHash('md5').update(readFileSync(path)).digest('hex');

// The icon sets the app's code imports one by one, and the font files each of those set modules loads.
function fontsInUse(srcDir) {
  const sets = new Set();
  for (const file of files(srcDir).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/from ['"]@expo\/vector-icons\/(\w+)['"]/g)) sets.add(m[1]);
  }
  const fonts = new Set();
  for (const set of sets) {
    const module = join(ICONS, `${set}.js`);
    if (!existsSync(module)) continue;
    for (const m of readFileSync(module, 'utf8').matchAll(/Fonts\/(\w+)\.ttf/g)) fonts.add(m[1]);
  }
  return fonts;
}

function unusedFonts(dir, inUse) {
  // The export names an asset by the hash of its content, with or without the file's own name.
  const byHash = new Map(readdirSync(FONTS).filter((f) => f.endsWith('.ttf')).map((f) => [md5(join(FONTS, f)), f.replace(/\.ttf$/, '')]));
  const shipped = new Set();
  const assets = join(dir, 'assets');
  for (const file of existsSync(assets) ? files(assets) : []) {
    const hash = /([0-9a-f]{32})(\.ttf)?$/.exec(file)?.[1];
    const font = hash && byHash.get(hash);
    if (font) shipped.add(font);
  }
  return [...shipped].filter((font) => !inUse.has(font)).sort();
}

export function checkBundles(dirs, { src = 'src', log = console.log } = {}) {
  for (const word of Object.entries(MONTHS)) {
    const [lang, name] = word;
    if (!require(`dayjs/locale/${lang}`).months.includes(name)) throw new Error(`"${name}" is not a month of dayjs's "${lang}"`);
  }
  const inUse = fontsInUse(src);
  const problems = [];
  for (const dir of dirs) {
    if (!existsSync(dir)) {
      problems.push(`${dir}: no such export`);
      continue;
    }
    problems.push(...missingLanguages(dir));
    const unused = unusedFonts(dir, inUse);
    if (unused.length) problems.push(`${dir}: icon fonts of sets the app does not import: ${unused.join(', ')}`);
    if (existsSync(join(dir, 'assets'))) {
      const assets = files(join(dir, 'assets'));
      const bytes = assets.reduce((sum, f) => sum + statSync(f).size, 0);
      log(`${dir}: ${assets.length} assets, ${(bytes / 1024).toFixed(0)} KiB`);
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkBundles(process.argv.slice(2));
  for (const p of problems) console.error(p);
  console.log(problems.length ? `${problems.length} problem(s)` : 'every export carries the date languages and only the icon fonts in use');
  process.exit(problems.length ? 1 : 0);
}
