// A post's markup to the HTML the body renderer reads: the member's text is
// escaped first, so that only the passes make elements, then the four passes
// run in the forum's order, and last the typography, over the text a reader
// reads only (addresses, attributes and code stay as typed).
import { convertBbcodeToHtml } from './convertBbcodeToHtml';
import { convertSiteTagsToHtml } from './convertSiteTagsToHtml';
import { escapeMarkupText } from './markupScan';
import { replaceMentionsAndSmilies } from './replacePostSmilies';
import { typesetReaderText } from './typesetReaderText';

/**
 * The four passes over a post's markup, whose character references the
 * caller has resolved (once) without typography, then the typography of its
 * reader text.
 */
export function convertPostMarkup(markupText: string): string {
  const text = typeof markupText === 'string' ? markupText : '';
  const bbcode = convertBbcodeToHtml(escapeMarkupText(text));
  return typesetReaderText(convertSiteTagsToHtml(replaceMentionsAndSmilies(bbcode)));
}
