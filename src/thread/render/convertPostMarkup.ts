// A post's markup to the HTML the body renderer reads: the member's text is
// escaped first, so that only the passes make elements, then the four passes
// run in the forum's order.
import { convertBbcodeToHtml } from './convertBbcodeToHtml';
import { convertMentionsToHtml } from './convertMentionsToHtml';
import { convertSiteTagsToHtml } from './convertSiteTagsToHtml';
import { escapeMarkupText } from './markupScan';
import { replacePostSmilies } from './replacePostSmilies';

/** The four passes over a post's markup, whose character references the caller has resolved. */
export function convertPostMarkup(markupText: string): string {
  const text = typeof markupText === 'string' ? markupText : '';
  const bbcode = convertBbcodeToHtml(escapeMarkupText(text));
  const mentions = convertMentionsToHtml(bbcode);
  const smilies = replacePostSmilies(mentions);
  return convertSiteTagsToHtml(smilies);
}
