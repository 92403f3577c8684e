export { ComposerScreen, type ComposerScreenProps, DRAFT_AUTOSAVED, TITLE_HINT } from './ComposerScreen';
export { appComposerServices } from './appComposerServices';
export { LaunchedComposerScreen, type LaunchedComposerScreenProps } from './LaunchedComposerScreen';
export { type ComposerScreenControls, type ComposerServices, type ComposerSnapshot, harmlessComposerServices, type QuoteInsertion } from './composerServices';
export { AutosaveCountdown, type CountdownClock, platformClock } from './AutosaveCountdown';
export {
  composerFields,
  composerHeading,
  composerRows,
  type ComposerFields,
  initialDocument,
  pickPmRecipient,
  prefilledTitle,
  type Recipient,
  type RecipientEntry,
} from './composerSetup';
export { deleteComposerDraft, DRAFT_DELETE_LABEL, DRAFT_SAVED_TEXT, showDraftSavedSnackBar } from './showDraftSavedSnackBar';
