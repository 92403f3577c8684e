export { openSmiliesPicker, SmiliesPicker, SMILIES_TITLE, smilieCodeFor, smilieGap, type SmiliesPickerProps } from './SmiliesPicker';
