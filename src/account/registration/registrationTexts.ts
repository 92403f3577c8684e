// Titles the registration steps share.
export const AGREE_TITLE = "Let's agree to some terms";
