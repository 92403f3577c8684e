// The forum's text tables live in core, where the shared decoders reach them;
// the thread's render surface still offers them under the same names.
export {
  decodeHtmlEntities,
  decodeHtmlText,
  htmlEntityTable,
  replaceSmilies,
  smilieCodes,
  smilieFileName,
  smilieImageNames,
  stripBbcodeForPreview,
} from '../../core/text';
export { postHtmlToText } from './postHtmlToText';
export {
  SmilieImage,
  SMILIE_INLINE_INSET,
  smilieInset,
  smilieNameFromSrc,
  type SmilieImageProps,
} from './SmilieImage';
export { SMILIE_PICTURE_SIZE, smilieAssets } from './smilieAssets';
