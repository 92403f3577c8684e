// A tap on a link of a legal page. The forum's own legal pages and the
// member's data page open inside the app when the link is written as their
// bare path; the contact page opens in the browser on the forum host; any
// other link opens outside the app: an absolute one as written, a relative
// one on the forum host. Only http, https and mailto addresses ever leave
// the app (the outside opener refuses the rest), so a javascript: link does
// nothing.
import { debugPrint } from '../../core/debug';
import { forumOrigin, hasScheme } from '../../core/net';
import { openOutsideLink } from '../../core/navigation/outsideLinks';

const IN_APP_PATHS: ReadonlySet<string> = new Set(['/tos.php', '/privacy.php', '/cookiepolicy.php', '/forums/mydata.php']);
const SEND_MESSAGE_PATH = '/forums/sendmessage.php';

function onForumHost(path: string): string {
  return `${forumOrigin()}${path}`;
}

/** What a relative link names: the forum host's address of it; an absolute one (scheme or "//host") as written. */
export function outsideAddressOf(link: string): string {
  const text = link.trim();
  if (hasScheme(text) || text.startsWith('//')) return text;
  return onForumHost(text.startsWith('/') ? text : `/${text}`);
}

/**
 * Follows a tapped link, opening the app's own pages with `openInApp`. Always
 * false: the renderer is told the tap was not handled, every action is taken here.
 */
export function followLegalLink(link: string, openInApp: (path: string) => void): boolean {
  debugPrint(`[LEGAL PAGE] link tapped: ${link}`);
  if (IN_APP_PATHS.has(link)) {
    openInApp(link);
  } else if (link === SEND_MESSAGE_PATH) {
    void openOutsideLink(onForumHost(SEND_MESSAGE_PATH));
  } else {
    void openOutsideLink(outsideAddressOf(link));
  }
  return false;
}
