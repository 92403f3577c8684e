import { asciiLower } from '../../postView/render/markupScan';

const GALLERY_TAGS = ['glftgalbox', 'glftgaltitle', 'glftgalitem'] as const;

/**
 * Removes, for each of the forum's picture-gallery tags in turn, everything
 * from its first opening tag to its last closing tag (letter case ignored).
 */
export function stripGalleryTags(text: string): string {
  let result = text;
  for (const name of GALLERY_TAGS) {
    const lower = asciiLower(result);
    const opening = `[${name}]`;
    const start = lower.indexOf(opening);
    if (start < 0) continue;
    const closing = `[/${name}]`;
    const lastClosing = lower.lastIndexOf(closing);
    if (lastClosing < start + opening.length) continue;
    result = result.slice(0, start) + result.slice(lastClosing + closing.length);
  }
  return result;
}
