export { openLoginSheet, openRegistrationSheet } from './openSignInSheets';
export { showLoginRequiredPrompt, LoginRequiredPrompt, LOGIN_REQUIRED_TITLE, LOGIN_REQUIRED_TEXT, LOGIN_EXISTING_LABEL, CREATE_ACCOUNT_LABEL } from './LoginRequiredPrompt';
