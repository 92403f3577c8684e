// The text faces the Android package carries cut down: glyphs of scripts the
// face never draws in this app go, everything else of the face stays (its
// kerning and other layout features too), so what it draws looks the same.
// - Poppins, the titles' face: its Devanagari (four fifths of the file) goes;
//   a title in that script would draw in the system's Devanagari face.
// - Pacifico draws the one word "my" (the my-forums mark): its Latin-1 stays.
import { join } from 'node:path';

import { ROOT } from '../deviceIcons/iconNames';

export interface CutFace {
  /** The face's file in its @expo-google-fonts package: <family>/<weight>/<file>. */
  readonly packageFile: string;
  /** Whether a code point of the face stays. */
  readonly keeps: (codePoint: number) => boolean;
}

const devanagari = (point: number) => (point >= 0x0900 && point <= 0x097f) || (point >= 0x1cd0 && point <= 0x1cff) || (point >= 0xa8e0 && point <= 0xa8ff);
const notDevanagari = (point: number) => !devanagari(point);
const latin1 = (point: number) => point <= 0xff;

export const CUT_FACES: readonly CutFace[] = [
  { packageFile: 'poppins/400Regular/Poppins_400Regular.ttf', keeps: notDevanagari },
  { packageFile: 'poppins/600SemiBold/Poppins_600SemiBold.ttf', keeps: notDevanagari },
  { packageFile: 'poppins/700Bold/Poppins_700Bold.ttf', keeps: notDevanagari },
  { packageFile: 'pacifico/400Regular/Pacifico_400Regular.ttf', keeps: latin1 },
];

export const packageFace = (face: CutFace): string => join(ROOT, 'node_modules', '@expo-google-fonts', face.packageFile);
export const deviceFace = (face: CutFace): string => join(ROOT, 'assets', 'fonts', 'deviceText', face.packageFile.split('/').pop()!);
