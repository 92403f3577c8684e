export { decodeHtmlEntities, decodeHtmlText, htmlEntityTable } from './entities';
export { postHtmlToText } from './postHtmlToText';
export { replaceSmilies, smilieCodes, smilieFileName, smilieImageNames } from './smilies';
export { stripBbcodeForPreview } from './stripBbcodeForPreview';
export {
  SmilieImage,
  SMILIE_INLINE_INSET,
  smilieInset,
  smilieNameFromSrc,
  type SmilieImageProps,
} from './SmilieImage';
export { SMILIE_PICTURE_SIZE, smilieAssets } from './smilieAssets';
