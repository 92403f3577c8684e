// What the composer hands to the rest of the app: the screen the shell shows
// for a route and for the openers of `core/navigation`. Everything else is
// the feature's own.
export { LaunchedComposerScreen, type LaunchedComposerScreenProps } from './screen/LaunchedComposerScreen';
