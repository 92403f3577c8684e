// Small app-wide values that several screens and the request layer share.
import { valueProvider } from '../state';

/** False while the last reply said the forum is closed. */
export const forumOpenProvider = valueProvider<boolean>('forumOpen', true);
/** The closed forum's message as plain text. */
export const forumClosedMessageProvider = valueProvider<string>('forumClosedMessage', '');
/** Progress of the running upload, 0 to 1. */
export const uploadProgressProvider = valueProvider<number>('uploadProgress', 0);
