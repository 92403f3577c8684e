import { Image, View } from 'react-native';

import { SMILIE_PICTURE_SIZE, smilieAssets } from './smilieAssets';

/** Horizontal space on each side of a smilie that sits among other content. */
export const SMILIE_INLINE_INSET = 6.0;

/** The picture name in a smilie element's `src` ("/smile.gif" gives "smile"). */
export function smilieNameFromSrc(src: string): string {
  const dot = src.indexOf('.', 1);
  return src.slice(1, dot < 0 ? src.length : dot);
}

/** A smilie that is the whole body stands off by the body's side inset, others by a small gap. */
export function smilieInset(issolo: string | undefined, sideInset: number): number {
  return issolo === '1' ? sideInset : SMILIE_INLINE_INSET;
}

export interface SmilieImageProps {
  /** The element's `src` attribute, as `replaceSmilies` writes it. */
  src: string;
  /** The element's `issolo` attribute: "1" when the smilie is the whole body. */
  issolo?: string;
  /** The body's `sideInset`, without its inset scale. */
  sideInset?: number;
}

/**
 * The picture of one smilie element, placed inline in the text run. An
 * element whose name the app has no picture for shows nothing rather than a
 * broken image: the code was already the forum's own, so nothing is lost.
 */
export function SmilieImage({ src, issolo, sideInset = 27.0 }: SmilieImageProps) {
  const source = smilieAssets[smilieNameFromSrc(src)];
  if (source === undefined) return null;
  return (
    <View style={{ paddingHorizontal: smilieInset(issolo, sideInset) }}>
      <Image
        source={source}
        style={{ width: SMILIE_PICTURE_SIZE, height: SMILIE_PICTURE_SIZE }}
        accessibilityRole="image"
        accessibilityLabel={smilieNameFromSrc(src)}
      />
    </View>
  );
}
