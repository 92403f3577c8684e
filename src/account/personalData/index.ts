export { MyPersonalDataScreen, MY_PERSONAL_DATA_TITLE, PERSONAL_DATA_NO_CONNECTION, PERSONAL_DATA_RELOAD, type MyPersonalDataScreenProps } from './MyPersonalDataScreen';
export { fetchMyPersonalData, loadMyPersonalData, readPersonalData, type PersonalDataOutcome } from './fetchMyPersonalData';
export { ipListText, myPersonalDataSchema, personalDataOf, type PersonalData, type PersonalDataRow } from './myPersonalDataSchema';
