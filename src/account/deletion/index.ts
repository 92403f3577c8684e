export { AccountDeletionScreen, ACCOUNT_DELETION_TITLE, DELETE_ACCOUNT_BOX_TEXT } from './AccountDeletionScreen';
export { startAccountDeletion, readStoredCredentials } from './startAccountDeletion';
export { confirmAccountDeletion, WIPE_DELAY_MS, type AccountDeletionContext, type AccountDeletionOutcome } from './confirmAccountDeletion';
export { finishAccountDeletion } from './finishAccountDeletion';
export { wipeAccount, WIPE_TIMEOUT_SECONDS } from './wipeAccount';
export { matchCredentials, passwordDigestOf, type CredentialMatch, type StoredCredentials } from './credentialMatch';
export { CredentialDialog, showCredentialDialog, CREDENTIAL_DIALOG_TITLE, DELETE_MY_ACCOUNT, type CredentialDialogResult } from './CredentialDialog';
export { DELETION_ERROR_TEXT, DELETION_PROGRESS_TEXT, DELETION_STEP_TEXT, DELETION_SUCCESS_TEXT } from './deletionDialogs';
