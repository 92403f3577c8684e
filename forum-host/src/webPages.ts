// The forum's legal pages and the e-mail unsubscribe page: ordinary web pages
// the app downloads and draws itself. They link to one another with paths and
// with absolute addresses, so a reader of them sees both kinds. The privacy
// policy is sent as Latin-1 (ISO-8859-1 bytes, said so in the content type)
// and the cookie policy names no character set, as older forum pages do.
//
// With a web build being served, a browser's own navigation to one of these
// paths (an address typed or a deep link: `Sec-Fetch-Mode: navigate`) gets the
// app's index.html instead, so the app opens and shows the page itself; the
// app's download of the page (any other fetch) gets the page.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { escapeHtml } from './envelope';
import { sendWebFile } from './files';

export const legalPagePaths = ['/tos.php', '/privacy.php', '/cookiepolicy.php'] as const;
export const unsubscribePath = '/forums/unsubscribe.php';

/** The paths of this module whose requests the record keeps (those under /forums/ are kept anyway). */
export function isWebPagePath(path: string): boolean {
  return (legalPagePaths as readonly string[]).includes(path) || path === unsubscribePath;
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>\n<html><head><meta name="viewport" content="width=device-width"><title>${title}</title>` +
    `<style>body { font-family: sans-serif; }</style><script>window.forumPage = true;</script></head>\n` +
    `<body>\n<div class="legal"><b>${title}</b></div>\n${body}\n</body></html>\n`;
}

export const termsHtml = page(
  'Terms of Service',
  `<p>These terms apply to every site of the Gearloft network. By using the forums you agree to them and to our
<a href="/privacy.php">Privacy Policy</a>; the <a href="/cookiepolicy.php">Cookie Policy</a> explains what your browser keeps.</p>
<p>The same policy on the web: <a href="https://www.gearloft.com/privacy.php">www.gearloft.com/privacy.php</a>.
Questions go to the staff through <a href="/forums/sendmessage.php">Contact Us</a> or
<a href="mailto:legal@gearloft.example">legal@gearloft.example</a>.</p>
<ul><li>Be civil to other members.</li><li>Do not post other people's personal data.</li><li>One account per person.</li></ul>
<p>See <a href="/forums/mydata.php">your data</a>, the <a href="/forums/faq.php">forum FAQ</a> or the
<a href="https://rules.example.org/motoring">motoring rules</a>. <a href="javascript:alert(1)">Do not tap this</a>.</p>`,
);

export const privacyHtml = page(
  'Privacy Policy',
  `<p>Données personnelles: we keep as little about you as we can. Café racers, Zürich meets and Ærø tours are
all welcome topics; your posts are yours.</p>
<p>Read the <a href="/tos.php">Terms of Service</a> and the <a href="/cookiepolicy.php">Cookie Policy</a>, or write to
us through <a href="/forums/sendmessage.php">Contact Us</a>. Outside help: <a href="https://privacy.example.org/">privacy.example.org</a>.</p>`,
);

export const cookiePolicyHtml = page(
  'Cookie Policy',
  `<p>The forum sets one session cookie when you sign in on the web. The app keeps none.</p>
<p>Back to the <a href="/tos.php">Terms of Service</a> or the <a href="/privacy.php">Privacy Policy</a>.</p>`,
);

/** The unsubscribe page names what the link asked for, every value escaped. */
export function unsubscribeHtml(query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([key, value]) => `<li>${escapeHtml(key)}: ${escapeHtml(value)}</li>`);
  return page(
    'Unsubscribe',
    `<p>You will no longer receive these e-mails.</p>${pairs.length > 0 ? `<ul>${pairs.join('')}</ul>` : '<p>No list was named.</p>'}`,
  );
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?');
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
}

function isBrowserNavigation(req: FastifyRequest): boolean {
  return String(req.headers['sec-fetch-mode'] ?? '').toLowerCase() === 'navigate';
}

export function registerWebPages(app: FastifyInstance, opts: { webDir?: string }): void {
  const pages: [string, (req: FastifyRequest) => { bytes: Buffer; type: string }][] = [
    ['/tos.php', () => ({ bytes: Buffer.from(termsHtml, 'utf8'), type: 'text/html; charset=utf-8' })],
    ['/privacy.php', () => ({ bytes: Buffer.from(privacyHtml, 'latin1'), type: 'text/html; charset=ISO-8859-1' })],
    ['/cookiepolicy.php', () => ({ bytes: Buffer.from(cookiePolicyHtml, 'latin1'), type: 'text/html' })],
    [unsubscribePath, (req) => ({ bytes: Buffer.from(unsubscribeHtml(queryOf(req.url)), 'utf8'), type: 'text/html; charset=utf-8' })],
  ];
  for (const [path, build] of pages) {
    app.get(path, async (req, reply) => {
      if (opts.webDir && isBrowserNavigation(req)) {
        const sent = await sendWebFile(reply, opts.webDir, '/index.html', {
          acceptEncoding: req.headers['accept-encoding'],
          ifModifiedSince: req.headers['if-modified-since'],
        });
        if (sent) return reply;
      }
      const { bytes, type } = build(req);
      return reply.type(type).header('cache-control', 'no-store').send(bytes);
    });
  }
}
