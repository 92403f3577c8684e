// The post composer with its editor. One chunk on the web build.
export { LaunchedComposerScreen } from '../../../composer';
