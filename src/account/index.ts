export * from './profileSettings';
export { installPmFolders, pmFolders, type PmFolders, type PmFolderName } from './pmFolders';
export { installAccountRoutePage, AccountRoutePage } from './routePage';
export * from './login';
export * from './settings';
export * from './signIn';
export * from './signOut';
export * from './header';
export * from './pending';
