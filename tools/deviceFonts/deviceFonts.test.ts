/** @jest-environment node */
import { readFileSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { deviceFontFile, deviceGlyphMapFile, fontCodePoints, glyphsInUse, ICON_FAMILIES, packageFont, ROOT, sourceStrings, type GlyphMap } from '../deviceIcons/iconNames';
import { CUT_FACES, deviceFace, FONT_VARIANT_FEATURES, packageFace, SHAPER_FEATURES, STYLE_FEATURES } from './textFonts';

interface Resolution {
  type: string;
  filePath?: string;
  filePaths?: string[];
}
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string) => Resolution;

const deviceGlyphMap = (file: string): GlyphMap => JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;

/** The OpenType feature tags of a font's substitution and positioning tables. */
function fontFeatures(file: string): Set<string> {
  const font = readFileSync(file);
  const tags = new Set<string>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (!['GSUB', 'GPOS'].includes(font.toString('latin1', record, record + 4))) continue;
    const table = font.readUInt32BE(record + 8);
    const list = table + font.readUInt16BE(table + 6);
    for (let f = 0; f < font.readUInt16BE(list); f++) tags.add(font.toString('latin1', list + 2 + f * 6, list + 6 + f * 6));
  }
  return tags;
}

/** What each cut face must still draw itself: the text its family sets in the app. */
const DRAWN_BY: Record<string, string> = {
  // Titles: Latin with its accents.
  poppins: 'AZaz09éñçßŁő€—',
  // Labels and post text, often a member's own words: Latin with its
  // extensions, a combining accent, Greek, Cyrillic, the Ukrainian
  // apostrophe, sub- and superscripts, currency and signs.
  inter: 'AZaz09éßŁőǿẞạ\u0301ΑΩάωЖжЁїґʼ—“”…₂³€₽№™⅓→≠∑■',
  // The status view and the composer's headings.
  bitter: 'AZaz09éßŁőǿạ\u0301ЖжЁїʼ—“”…€₽№™→≠■',
  // The my-forums marks.
  pacifico: 'my',
};
const fix = 'run `npx tsx tools/deviceIcons/subsetIconFonts.ts` after changing the icons the app names';

describe("the cut-down fonts (the Android package's, the web build's icons)", () => {
  const strings = sourceStrings();

  it.each(ICON_FAMILIES.map((family) => [family.module, family] as const))('%s: the map holds every name the sources give, at the package code point', (_, family) => {
    // A name the map lacks would draw as "?" on the device; a name it holds
    // beyond the sources' costs a glyph and no more.
    expect({ map: deviceGlyphMap(deviceGlyphMapFile(family)), fix }).toMatchObject({ map: glyphsInUse(family, strings), fix });
  });

  it.each(ICON_FAMILIES.map((family) => [family.module, family] as const))('%s: the font draws exactly the code points of its map', (_, family) => {
    const wanted = [...new Set(Object.values(deviceGlyphMap(deviceGlyphMapFile(family))))].sort((a, b) => a - b);
    expect([...fontCodePoints(deviceFontFile(family))].sort((a, b) => a - b)).toEqual(wanted);
    // The package's own font draws them too: the cut keeps glyphs, it invents none.
    const full = fontCodePoints(packageFont(family));
    expect(wanted.filter((point) => !full.has(point))).toEqual([]);
  });

  it.each(CUT_FACES.map((face) => [face.packageFile, face] as const))('%s: the cut face keeps exactly the code points it should', (_, face) => {
    const kept = [...fontCodePoints(packageFace(face))].filter(face.keeps).sort((a, b) => a - b);
    const drawn = DRAWN_BY[face.packageFile.split('/')[0]!];
    expect(drawn).toBeDefined();
    expect(kept).toEqual(expect.arrayContaining([...drawn!].map((letter) => letter.codePointAt(0))));
    expect([...fontCodePoints(deviceFace(face))].sort((a, b) => a - b)).toEqual(kept);
  });

  it.each(CUT_FACES.map((face) => [face.packageFile, face] as const))('%s: the cut face keeps the features a shaper applies and those the styles ask for', (_, face) => {
    const full = fontFeatures(packageFace(face));
    const cut = fontFeatures(deviceFace(face));
    // The cut drops a feature only when none of its glyphs stay, and keeps
    // no alternate a style could not reach.
    expect([...cut].filter((tag) => !SHAPER_FEATURES.includes(tag) && !STYLE_FEATURES.includes(tag))).toEqual([]);
    const needed = ['kern', ...(face.keeps(0x0301) ? ['mark', 'ccmp'] : [])].filter((tag) => full.has(tag));
    expect(needed.filter((tag) => !cut.has(tag))).toEqual([]);
  });

  it('keeps every feature a style turns on with fontVariant', () => {
    const asked = Object.entries(FONT_VARIANT_FEATURES)
      .filter(([variant]) => strings.has(variant))
      .map(([variant, tag]) => ({ variant, tag, file: strings.get(variant) }));
    expect(asked.filter(({ tag }) => !STYLE_FEATURES.includes(tag))).toEqual([]);
  });

  it('finds the names the app gives in tables, ternaries and props', () => {
    const material = glyphsInUse(ICON_FAMILIES[0]!, strings);
    // icons.tsx's code-point table, a ternary in QuoteBox.tsx, the my-forums row's prop.
    expect(Object.keys(material)).toEqual(expect.arrayContaining(['arrow-back-ios', 'unfold-less', 'unfold-more']));
  });
});

describe('which fonts a build takes', () => {
  // The project's resolver over a plain Node resolution, as Metro would call it.
  const metro = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
  const nodeResolve: Resolve = (context, moduleName) => {
    const file = require.resolve(moduleName, { paths: [dirname(context.originModulePath)] });
    return file.endsWith('.ttf') ? { type: 'assetFiles', filePaths: [file] } : { type: 'sourceFile', filePath: file };
  };
  const iconPackage = dirname(require.resolve('@expo/vector-icons/package.json'));
  const resolveSet = (module: string, platform: string) =>
    metro.resolver.resolveRequest({ originModulePath: join(iconPackage, `${module}.js`), resolveRequest: nodeResolve }, `./build/${module}`, platform).filePath;
  const ownSet = (module: string) => join(ROOT, 'tools', 'deviceIcons', `${module}.js`);
  const packageSet = (module: string) => join(iconPackage, 'build', `${module}.js`);

  it.each(
    ICON_FAMILIES.flatMap(({ module }) => [
      [module, 'android', ownSet(module)],
      [module, 'web', ownSet(module)],
      [module, 'ios', module === 'FontAwesome5' ? join(ROOT, 'tools', 'fontAwesomeSolidOnly.js') : packageSet(module)],
    ]),
  )('%s on %s', (module, platform, expected) => {
    expect(resolveSet(module, platform)).toBe(expected);
  });

  const fontsPackage = join(ROOT, 'node_modules', '@expo-google-fonts');
  const resolveFace = (file: string, platform: string) => {
    const [family, weight, name] = file.split('/');
    const resolution = metro.resolver.resolveRequest({ originModulePath: join(fontsPackage, family!, weight!, 'index.js'), resolveRequest: nodeResolve }, `./${name}`, platform);
    return resolution.filePaths?.[0];
  };
  it.each(
    [...CUT_FACES.map((face) => face.packageFile), 'inter/500Medium/Inter_500Medium.ttf', 'bitter/700Bold_Italic/Bitter_700Bold_Italic.ttf'].flatMap((file) => [
      [file, 'android', CUT_FACES.some((face) => face.packageFile === file) ? join(ROOT, 'assets', 'fonts', 'deviceText', file.split('/')[2]!) : join(fontsPackage, file)],
      [file, 'web', join(fontsPackage, file)],
      [file, 'ios', join(fontsPackage, file)],
    ]),
  )('%s on %s', (file, platform, expected) => {
    expect(realpathSync(resolveFace(file, platform)!)).toBe(realpathSync(expected));
  });
});
