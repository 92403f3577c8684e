export { MODERATION_GROUPS, SessionModel, sessionProvider, STAFF_GROUPS } from './SessionModel';
export { logUserIn, LoginFailedError, type LoginFailure, type LogUserInOptions } from './logUserIn';
export { loginAuthorization } from './loginHeader';
export { signInWithCredentials } from './signIn';
export {
  processUserData,
  processPostUserData,
  type ProcessUserDataOptions,
  type DeviceTokenReset,
} from './processUserData';
export {
  readStoredUsername,
  readStoredPassword,
  readApiKey,
  writeStoredUsername,
  writeStoredPassword,
  writeApiKey,
  writeStoredUserId,
  deleteCredentials,
  emptyEveryCredential,
  CredentialStoreMessages,
} from './storedCredentials';
export { sessionRequestSeams } from './sessionRequestSeams';
export { useSessionIdentity, sessionIdentityOf, type SessionIdentity } from './useSessionIdentity';
