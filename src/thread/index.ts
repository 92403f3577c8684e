// What the thread reader hands to the rest of the app: the screen the shell
// builds for its route, the start that begins its load as the route opens,
// the model and its first load, and what the composition root wires. Everything
// else is the feature's own; its modules import one another directly.
export { ThreadScreen } from './screen/ThreadScreen';
export { startThreadScreen } from './screen/startThreadScreen';
export { initThreadLoad, ThreadModel } from './model/ThreadModel';
export { threadImageGate } from './model/threadImageGate';
export { threadOpenPostByLink } from './links/threadLinkActions';
