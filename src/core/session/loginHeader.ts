// The login's authorization value: "Basic " and the Base64 of
// (Base64 of the UTF-8 user name, ":", Base64 of the UTF-8 password credential).
// A lone surrogate in a name goes out as U+FFFD, as the shared encoder writes it.
import { encodeBase64, encodeUtf8 } from '../text';

function base64OfText(text: string): string {
  return encodeBase64(encodeUtf8(text));
}

export function loginAuthorization(username: string, password: string): string {
  return `Basic ${base64OfText(`${base64OfText(username)}:${base64OfText(password)}`)}`;
}
