export {
  CLASSIFIEDS_HEADING,
  readClassifiedItem,
  type ClassifiedItem,
} from './classifiedItem';
export { readClassifiedFieldsMap, withThreadId, type ClassifiedFieldsMap } from './classifiedFieldsMap';
export { SAVE_FAILED, SAVE_UNCONFIRMED, type ClassifiedThreadActions } from './classifiedItemEditorState';
export { ClassifiedThreadHeader, type ClassifiedThreadHeaderProps } from './ClassifiedThreadHeader';
export { openNewClassifiedItem } from './openClassifiedItemEditor';
export { updateClassifieds } from './updateClassifieds';
export { forgetClassifiedLocations } from './useClassifiedLocation';
