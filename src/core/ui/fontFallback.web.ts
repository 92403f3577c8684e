// The web build draws its first frame before the app's faces have arrived
// (they swap in as they load); until then text is set in the system's font
// rather than the browser's default serif.
export const FACE_FALLBACK = ', System';
