// The composer's drafts: the write of the open text and the drafts page.
export { saveDraft } from './saveDraft';
export { DraftsScreen, type DraftsScreenProps } from './DraftsScreen';
