// The app's faces in the browser: declared once as @font-face rules with
// `font-display: swap`, so the first frame draws at once in the system's font
// (see fontFallback.web.ts) and each face swaps in when it arrives. The
// browser fetches a face only when some text on the page uses it, so a cold
// start downloads the faces of the first screen and no others.
import { Asset } from 'expo-asset';

import { APP_FONT_FACES } from './fonts';

const STYLE_ID = 'app-font-faces';

/** The @font-face rules of the faces, one per face. */
export function fontFaceRules(faces: Readonly<Record<string, number>>, uriOf: (asset: number) => string | null): string {
  return Object.entries(faces)
    .flatMap(([name, asset]) => {
      const uri = uriOf(asset);
      // A face whose file cannot be named is left to the system's font.
      return uri ? [`@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uri)});font-display:swap}`] : [];
    })
    .join('\n');
}

function assetUri(asset: number): string | null {
  try {
    return Asset.fromModule(asset).uri || null;
  } catch {
    return null;
  }
}

function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules(APP_FONT_FACES, assetUri);
  document.head.appendChild(style);
}

/** Always true: the tree never waits for a face on the web build. */
export function useAppFonts(): boolean {
  installFontFaces();
  return true;
}
