// The profile's pictures come as paths on the forum host. Joined to the
// host as plain text, a path can name another host ("@evil.example/x.png"
// after the host reads as a user name and a new host, "//evil.example/x.png"
// as an address of its own), so a path is only joined when the address it
// makes stays on the forum host; any other gives no address at all and the
// page shows its stand-in picture.
import { forumOrigin, isForumHostUrl } from '../../core/net';

/** The picture's address on the forum host, or null for a path that would lead elsewhere. */
export function forumPictureAddress(path: string): string | null {
  const trimmed = path.trim();
  if (trimmed === '' || trimmed.startsWith('//') || trimmed.startsWith('\\')) return null;
  const firstSlash = trimmed.indexOf('/');
  const beforeSlash = firstSlash < 0 ? trimmed : trimmed.slice(0, firstSlash);
  if (beforeSlash.includes('@')) return null;
  // A scheme or any control character means it is no path.
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed) || /[\u0000-\u001f\u007f]/.test(trimmed)) return null;
  const address = `${forumOrigin()}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
  return isForumHostUrl(address) ? address : null;
}
