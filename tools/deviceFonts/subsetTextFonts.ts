// Writes the Android build's cut-down text faces (textFonts.ts):
//
//   npx tsx tools/deviceFonts/subsetTextFonts.ts
//
// It needs fonttools' pyftsubset (`pip install fonttools`).
import { execFileSync } from 'node:child_process';

import { fontCodePoints } from '../deviceIcons/iconNames';
import { CUT_FACES, deviceFace, packageFace, SHAPER_FEATURES, STYLE_FEATURES } from './textFonts';

for (const face of CUT_FACES) {
  const kept = [...fontCodePoints(packageFace(face))].filter(face.keeps).sort((a, b) => a - b);
  execFileSync('pyftsubset', [
    packageFace(face),
    `--output-file=${deviceFace(face)}`,
    `--unicodes=${kept.map((p) => p.toString(16)).join(',')}`,
    `--layout-features=${[...SHAPER_FEATURES, ...STYLE_FEATURES].join(',')}`,
    '--no-hinting',
    '--name-IDs=*',
    '--name-languages=*',
    '--notdef-outline',
  ]);
  console.log(`${face.packageFile}: ${kept.length} code points`);
}
