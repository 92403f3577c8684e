// Writes the Android build's icon fonts: each family's font cut down to the
// glyphs the app's sources name (iconNames.ts), and the glyph map of those
// names. Run it after adding an icon name to the app
// (tools/deviceFonts/deviceFonts.test.ts says when):
//
//   npx tsx tools/deviceIcons/subsetIconFonts.ts
//
// It needs fonttools' pyftsubset (`pip install fonttools`).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { deviceFontFile, deviceGlyphMapFile, glyphsInUse, ICON_FAMILIES, packageFont, sourceStrings } from './iconNames';

const strings = sourceStrings();
for (const family of ICON_FAMILIES) {
  const glyphs = glyphsInUse(family, strings);
  const points = [...new Set(Object.values(glyphs))].sort((a, b) => a - b);
  writeFileSync(deviceGlyphMapFile(family), `${JSON.stringify(glyphs, null, 2)}\n`);
  execFileSync('pyftsubset', [
    packageFont(family),
    `--output-file=${deviceFontFile(family)}`,
    `--unicodes=${points.map((p) => p.toString(16)).join(',')}`,
    // The font's own names stay, so it reads as the same font to any tool.
    '--name-IDs=*',
    '--name-languages=*',
    '--notdef-outline',
  ]);
  console.log(`${family.module}: ${points.length} glyphs`);
}
