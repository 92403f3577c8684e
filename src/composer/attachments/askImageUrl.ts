// A picture from the web goes into the text as picture markup around its
// address. Only a secure address with a path is taken: the forum shows no
// plain-http pictures, and a bare host is no picture.
import { showTextInputDialog } from '../../core/ui';
import type { EditorSurface } from '../editor/EditorSurface';

export const IMAGE_LINK_TITLE = 'Add a link to an image';
export const IMAGE_LINK_MESSAGE = 'Provide a URL to the image you want to show';
export const INVALID_URL = 'Invalid URL';

/** A scheme, "//", the host part, and what follows it as the user wrote it. */
const WRITTEN_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/[^/?#\s]+(.*)$/i;

/**
 * "Invalid URL" or null (valid). The path is read from the text as written,
 * since a parser gives "https://x.test" the path "/" it does not have; an
 * address that does not parse at all is invalid too.
 */
export function validateLinkUrl(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return INVALID_URL;
  if (!text.startsWith('https')) return INVALID_URL;
  const written = WRITTEN_ADDRESS.exec(text);
  if (written === null || !(written[2] ?? '').startsWith('/')) return INVALID_URL;
  try {
    new URL(text);
  } catch {
    return INVALID_URL;
  }
  return null;
}

/**
 * Asks for a picture's address and puts "[img]address[/img]" in at the
 * caret, the caret after it. The address is kept plain text: were it a link
 * in the editor, the post would carry a link tag inside the picture tag.
 */
export async function askImageUrl(surface: EditorSurface): Promise<void> {
  const address = await showTextInputDialog(IMAGE_LINK_TITLE, IMAGE_LINK_MESSAGE, { autoCapitalize: 'none', validate: validateLinkUrl });
  if (address === null || address === '') return;
  const start = surface.getSelection()?.index ?? Math.max(0, surface.document.getLength() - 1);
  const markup = `[img]${address}[/img]`;
  surface.setSelection(start, 0);
  surface.insertAtCaret(markup);
  surface.setSelection(start + '[img]'.length, address.length);
  surface.format('link', null);
  surface.setSelection(start + markup.length, 0);
}
