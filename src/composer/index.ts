// What the composer hands to the rest of the app: the screens the shell shows
// for a route (the composer, the drafts page) and for the openers of
// `core/navigation`. Everything else is
// the feature's own.
export { LaunchedComposerScreen, type LaunchedComposerScreenProps } from './screen/LaunchedComposerScreen';
export { DraftsScreen, type DraftsScreenProps } from './drafts/DraftsScreen';
