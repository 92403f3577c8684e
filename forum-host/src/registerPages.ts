// The forum's own web registration page, `/forums/register.php`, for the
// actions the app takes outside the mobile API:
// - `?a=act&u=<member>&i=<code>`: the activation link of the welcome e-mail.
//   A known member with a code gets the forum's message page saying the
//   registration is complete (a member waiting for the e-mail check, group 3,
//   becomes a registered member, group 2); anything else gets the forum's
//   refusal in the same message block.
// - `?do=requestemail`: the form that asks for a new verification e-mail. The
//   page carries a fresh security token in its script, as the forum's pages do.
// - POST `?do=emailcode` with `do`, `email` and `securitytoken`: the form's
//   answer. A token the host did not hand out is refused.
// As with the legal pages, a browser's own navigation here gets the app's
// index.html when a web build is served. Test rules name this page
// "registerpage" (with the action: "registerpage?do=requestemail").
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FailRule } from './failRule';
import { errorPageHtml } from './control';
import { escapeHtml } from './envelope';
import { sendWebFile } from './files';
import type { HostState } from './state';

export const registerPagePath = '/forums/register.php';
export const REGISTRATION_COMPLETE = 'Your registration is now complete';

// Kept by the run's member list, which a reset replaces, so a reset forgets them.
type RunKey = HostState['members'];
/** The e-mails the verification form asked for, in order. */
const verificationRequests = new WeakMap<RunKey, { email: string; token: string }[]>();
const issuedTokens = new WeakMap<RunKey, Set<string>>();

export function verificationEmailsSent(state: HostState): readonly { email: string; token: string }[] {
  return verificationRequests.get(state.members) ?? [];
}

export interface RegisterPageDeps {
  state: HostState;
  webDir?: string;
  takeRule(script: string, action: string): FailRule | undefined;
  applyRule(rule: FailRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

function queryOf(url: string): URLSearchParams {
  const at = url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : url.slice(at + 1));
}

function html(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

export function activationPage(state: HostState, query: URLSearchParams): string {
  const memberId = Number(query.get('u') ?? '');
  const code = query.get('i') ?? '';
  const member = Number.isInteger(memberId) ? state.members.find((m) => m.id === memberId) : undefined;
  if (!member || code === '') {
    return errorPageHtml('Invalid Activation ID specified. Please use the link from the e-mail we sent you.');
  }
  if (member.usergroup === 3) member.usergroup = 2;
  return errorPageHtml(`Thank you, ${escapeHtml(member.username)}. ${REGISTRATION_COMPLETE}. You may now post on the forums.`);
}

export function requestEmailPage(token: string): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><title>Gearloft Forums - Request Activation E-mail</title>',
    `<script type="text/javascript">\n<!--\nvar SESSIONURL = "";\nvar SECURITYTOKEN = "${token}";\nvar IMGDIR_MISC = "images/misc";\n// -->\n</script>`,
    '</head><body><form action="register.php?do=emailcode" method="post">',
    '<input type="hidden" name="do" value="emailcode" />',
    `<input type="hidden" name="securitytoken" value="${token}" />`,
    '<label>Email Address: <input type="text" name="email" /></label>',
    '<input type="submit" value="Email Activation Codes" /></form></body></html>',
  ].join('\n');
}

function issueToken(state: HostState): string {
  const token = `${Math.floor(Date.now() / 1000)}-${randomBytes(20).toString('hex')}`;
  const tokens = issuedTokens.get(state.members) ?? new Set<string>();
  tokens.add(token);
  issuedTokens.set(state.members, tokens);
  return token;
}

function emailCodePage(state: HostState, form: Record<string, string>): string {
  const token = form.securitytoken ?? '';
  if (!issuedTokens.get(state.members)?.has(token)) {
    return errorPageHtml('Your submission could not be processed because a security token was missing or has expired.');
  }
  const email = form.email ?? '';
  const sent = verificationRequests.get(state.members) ?? [];
  sent.push({ email, token });
  verificationRequests.set(state.members, sent);
  return errorPageHtml(`An email has been sent to ${escapeHtml(email)} with the activation code.`);
}

function formOf(req: FastifyRequest): Record<string, string> {
  const body: unknown = req.body;
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return {};
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
}

export function registerRegisterPages(app: FastifyInstance, deps: RegisterPageDeps): void {
  const answer = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(req.url);
    const action = query.get('a') === 'act' ? 'act' : (query.get('do') ?? '');
    const rule = deps.takeRule('registerpage', action);
    if (rule && (await deps.applyRule(rule, req, reply))) return reply;
    if (req.method === 'GET' && deps.webDir && String(req.headers['sec-fetch-mode'] ?? '').toLowerCase() === 'navigate') {
      const sent = await sendWebFile(reply, deps.webDir, '/index.html', {
        acceptEncoding: req.headers['accept-encoding'],
        ifModifiedSince: req.headers['if-modified-since'],
      });
      if (sent) return reply;
    }
    if (action === 'act') return html(reply, activationPage(deps.state, query));
    if (action === 'requestemail') return html(reply, requestEmailPage(issueToken(deps.state)));
    if (action === 'emailcode' && req.method === 'POST') return html(reply, emailCodePage(deps.state, formOf(req)));
    return html(reply, errorPageHtml('Registration is done in the app.'));
  };
  app.get(registerPagePath, answer);
  app.post(registerPagePath, answer);
}
