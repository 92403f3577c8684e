// The legal page's download: a plain GET, as a browser would make it for a
// page of another site. No app headers, no API key and no cookie go with it
// (`credentials: "omit"` also keeps the web build's own cookies back), since
// the page needs none and the address may have come from a link. The body is
// read as text by the reply's character set; a page that names none, or one
// this platform cannot read, is read as Latin-1, as the forum's old pages are.
import { debugPrint } from '../../core/debug';

export type LegalPageDownload =
  /** A page arrived (an error status such as 404 still has a page to show). */
  | { kind: 'page'; status: number; html: string }
  /** Nothing arrived: no connection, or the exchange broke off. */
  | { kind: 'failed' };

export type PlainFetch = (address: string, init: RequestInit) => Promise<Response>;

/** The character set a Content-Type names, lower case; null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ? match[1].toLowerCase() : null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

function decodeWith(label: string, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null;
  }
}

/** The body as text by the named character set; Latin-1 for none or one the platform does not know. */
export function decodePageBytes(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  const named = charset === null ? null : decodeWith(charset, bytes);
  return named ?? decodeWith('iso-8859-1', bytes) ?? latin1(bytes);
}

export async function downloadLegalPage(address: string, plainFetch: PlainFetch = (url, init) => fetch(url, init)): Promise<LegalPageDownload> {
  try {
    const response = await plainFetch(address, { method: 'GET', credentials: 'omit' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { kind: 'page', status: response.status, html: decodePageBytes(bytes, response.headers.get('content-type')) };
  } catch (error) {
    debugPrint(`[LEGAL PAGE] => download failed: ${error instanceof Error ? error.name : 'Error'}`);
    return { kind: 'failed' };
  }
}
