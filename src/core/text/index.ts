export { decodeBase64, encodeBase64 } from './base64';
export { decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8 } from './utf8';
export { ForumText, decodeForumText, encodeForumText, FORUM_TEXT_ERROR } from './ForumText';
export { HtmlText, convertHtmlToText } from './HtmlText';
export { extractForumErrorMessage } from './extractForumErrorMessage';
export {
  parseHtmlDocument,
  textContent,
  elementsWithClass,
  type HtmlDocument,
  type HtmlElement,
  type HtmlNode,
  type HtmlTextNode,
} from './parseHtml';
export { decodeHtmlEntities, decodeHtmlText, htmlEntityTable } from './entities';
export { replaceSmilies, smilieCodes, smilieFileName, smilieImageNames } from './smilies';
export { stripBbcodeForPreview } from './stripBbcodeForPreview';
export { typesetText } from './typography';
