// Which glyphs of the icon fonts the app can draw. The Android package
// carries each icon font cut down to these glyphs (see subsetIconFonts.ts and
// metro.config.js), so the list has to hold every name the app may pass to an
// icon component. Names reach the components through tables, props and
// ternaries across files, so the list takes every string in the app's sources
// that is a glyph name of the family: a word that merely looks like one costs
// a glyph of a few hundred bytes, a name left out would draw a "?" instead.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export const ROOT = join(__dirname, '..', '..');
const GLYPH_MAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
const FONTS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

export interface IconFamily {
  /** The icon package's module of the set (build/<module>.js). */
  readonly module: string;
  /** The package's glyph map file. */
  readonly glyphMap: string;
  /** The package's font file. */
  readonly font: string;
  /** For a map shared by several faces: the face whose names the font holds (the map's _meta.json file lists them). */
  readonly face?: string;
}

export const ICON_FAMILIES: readonly IconFamily[] = [
  { module: 'MaterialIcons', glyphMap: 'MaterialIcons.json', font: 'MaterialIcons.ttf' },
  { module: 'MaterialCommunityIcons', glyphMap: 'MaterialCommunityIcons.json', font: 'MaterialCommunityIcons.ttf' },
  { module: 'Ionicons', glyphMap: 'Ionicons.json', font: 'Ionicons.ttf' },
  { module: 'SimpleLineIcons', glyphMap: 'SimpleLineIcons.json', font: 'SimpleLineIcons.ttf' },
  // Font Awesome's solid face alone (tools/fontAwesomeSolidOnly.js).
  { module: 'FontAwesome5', glyphMap: 'FontAwesome5Free.json', font: 'FontAwesome5_Solid.ttf', face: 'solid' },
];

export type GlyphMap = Record<string, number>;

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/** The package's glyph map of the family's font (of its face alone, for a shared map). */
export function packageGlyphMap(family: IconFamily): GlyphMap {
  const all = readJson<GlyphMap>(join(GLYPH_MAPS, family.glyphMap));
  if (!family.face) return all;
  const faces = readJson<Record<string, string[]>>(join(GLYPH_MAPS, family.glyphMap.replace(/\.json$/, '_meta.json')));
  return Object.fromEntries((faces[family.face] ?? []).filter((name) => name in all).map((name) => [name, all[name]!]));
}
export const packageFont = (family: IconFamily): string => join(FONTS, family.font);

/** Where the Android build's cut-down glyph map and font of a family live. */
export const deviceGlyphMapFile = (family: IconFamily): string => join(ROOT, 'tools', 'deviceIcons', `${family.module}.json`);
export const deviceFontFile = (family: IconFamily): string => join(ROOT, 'assets', 'fonts', 'deviceIcons', family.font);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Every string written in the app's sources (tests and test helpers aside), with the file it is in. */
export function sourceStrings(srcDir = join(ROOT, 'src')): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(srcDir)) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isJsxText(node)) {
        if (!found.has(node.text)) found.set(node.text, relative(ROOT, file));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/**
 * The glyphs of a family the app may draw: its names among the sources'
 * strings, with their code points. A name whose code point the package's font
 * does not draw (the maps list a few) is left out, as it would draw nothing.
 */
export function glyphsInUse(family: IconFamily, strings: ReadonlyMap<string, string>): GlyphMap {
  const all = packageGlyphMap(family);
  const drawn = fontCodePoints(packageFont(family));
  const used: GlyphMap = {};
  for (const name of Object.keys(all).sort()) if (strings.has(name) && drawn.has(all[name]!)) used[name] = all[name]!;
  return used;
}

/** The Unicode code points a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
export function fontCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap table`);
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

