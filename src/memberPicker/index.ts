export { MemberPickerField, SEARCHING, type FieldPlace, type MemberPickerFieldProps } from './MemberPickerField';
export { panelRows, sameEntry, shownSuggestions, type MemberEntry, type PanelRows } from './memberPickerLayout';
export { lookupMembers, type MemberLookup } from './memberLookup';
