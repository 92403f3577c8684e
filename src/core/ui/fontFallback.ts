// Appended to a face name in a text style. On the device the face is in the
// package before the first frame, so no fallback is named.
export const FACE_FALLBACK = '';
