export { MemberPickerField, SEARCHING, panelRows, sameEntry, shownSuggestions, type FieldPlace, type MemberEntry, type MemberPickerFieldProps, type PanelRows } from '../../memberPicker';
