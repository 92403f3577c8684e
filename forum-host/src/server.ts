// The stand-in forum host: mobile endpoints under /forums/glftmobile/, the
// picture CDN under /images/ and /forums/attachment/ with the identicon
// service (cdn.ts), the test control path under /__control/ and, when given
// a folder, the web build at /. It listens on 127.0.0.1 unless told
// otherwise. It never prints header values or request bodies: the record of
// requests (for tests) is the only place they are kept.
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import {
  type FailRule,
  type HostControl,
  HostController,
  type RecordedRequest,
  RuleError,
  checkNewPost,
  defaultHtmlErrorMessage,
  errorPageHtml,
  isLoopbackAddress,
  maskedRequests,
} from './control';
import { isCdnPath, registerCdnRoutes } from './cdn';
import { customSearch, customSearchPath } from './customSearch';
import { findAction, isWriteAction, type ParsedForm } from './endpoints';
import { sessionCookie } from './endpoints/login';
import { buildEnvelope, userDataFor } from './envelope';
import { sendWebFile } from './files';
import { type Seed, bundledSeedFile, checkSeed, loadSeedFile, picturesDirFor } from './seed';
import { type HostState, type RequestIdentity, buildState, memberForRequest } from './state';
import { isMediaServicePath, registerAttachmentPage, registerMediaServices } from './mediaServices';
import { isWebPagePath, registerWebPages } from './webPages';
import { registerRegisterPages } from './registerPages';
import { registerCustomAvatarRoutes } from './endpoints/profileEdits';
import { registerMentionLookup } from './mentions';

export interface ForumHostOptions {
  /** Seed JSON file; the bundled demo network when neither this nor `seed` is given. */
  seedFile?: string;
  /** A seed given in memory (wins over `seedFile`). */
  seed?: Seed;
  /** Pictures served under /images/; default `pictures/` beside the seed file (the bundled ones for an in-memory seed). */
  picturesDir?: string;
  /** Default 127.0.0.1. */
  host?: string;
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** A built web app to serve at /. */
  webDir?: string;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** The present in epoch seconds, used to move the seed's dates; default the real clock. */
  now?: number;
  /** Posts on one page of a thread (a whole number from 1); default 20, as on the forum. */
  pageSize?: number;
}

/**
 * What startForumHost resolves to once the port is open, so origin can be used at once.
 */
export interface ForumHost {
  /** e.g. http://127.0.0.1:43123 (no trailing slash). */
  origin: string;
  /**
   * Works directly on the running host within the process. Unlike the control path over HTTP, its
   * requests() returns header values unmasked.
   */
  control: HostControl;
  /**
   * Cuts short any delay rule still running, so it doesn't wait for one to end. Those requests
   * fail at the client.
   */
  close(): Promise<void>;
}

/**
 * The trailing slash matters: the route puts the script name right behind it, and the not-found
 * handler uses it to tell endpoint paths from app pages.
 */
export const mobilePrefix = '/forums/glftmobile/';

/**
 * What the hooks and routes share about one request. The record is missing for paths that aren't
 * recorded, such as the control path, so users of it must check first. The start time is in
 * milliseconds.
 */
interface Exchange {
  record?: RecordedRequest;
  form: ParsedForm;
  started: number;
}

/**
 * A function and not a constant, because readForm fills the object in place and a shared one would
 * mix the fields of different requests.
 */
const emptyForm = (): ParsedForm => ({ fields: {}, all: [], files: [] });

/**
 * Percent codes and plus signs are decoded, so ?title=a+b gives a title of 'a b'.
 */
function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?');
  // Repeated keys: the last one counts, as in the forum's PHP.
  return at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1)));
}

/**
 * Cuts at the first question mark and nothing more: percent codes and dot segments stay as the
 * client sent them.
 */
function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * Gives one text per name, as the record and the identity lookup expect. A header that Node
 * delivers as a list is joined with a comma and a space.
 */
function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * With 'other=1; glftsess=ab' the second part is ' glftsess=ab': its equals sign is at 9, the
 * trimmed name matches and 'ab' is returned. Only the first equals sign splits, so a value may
 * contain more. The first match decides, and an empty value counts as no cookie.
 */
function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || undefined;
  }
  return undefined;
}

/**
 * Expects the lower-cased names from flatHeaders. Blank values become undefined, so an empty
 * header is the same as a missing one.
 */
function identityOf(headers: Record<string, string>): RequestIdentity {
  return {
    apiId: headers['api-id']?.trim() || undefined,
    apiKey: headers['api-key']?.trim() || undefined,
    sessionId: cookieValue(headers.cookie, sessionCookie),
  };
}

/**
 * Checks the options and seed, builds the state and its controller, adds hooks and routes, and
 * listens last. A bad option therefore rejects before any port is open.
 */
export async function startForumHost(opts: ForumHostOptions = {}): Promise<ForumHost> {
  const seedFile = resolve(opts.seedFile ?? bundledSeedFile);
  const seed = opts.seed ? checkSeed(opts.seed, 'in-memory seed') : loadSeedFile(seedFile);
  // An in-memory seed has no folder of its own, so it uses the bundled pictures. If a seedFile is
  // given too, the data comes from the seed but the pictures are looked for beside that file.
  const picturesDir = resolve(opts.picturesDir ?? picturesDirFor(opts.seed && !opts.seedFile ? bundledSeedFile : seedFile));
  const webDir = opts.webDir ? resolve(opts.webDir) : undefined;
  // Fails at start, as a mistyped folder would otherwise show up merely as 404s later on.
  if (webDir && !existsSync(webDir)) throw new Error(`The web folder ${webDir} does not exist`);

  // Delays end early at close, so a test that stops the host never waits on a long delay rule.
  const pendingDelays = new Set<() => void>();
  /** Resolves true when the delay was cut short by close(). */
  const sleep = (ms: number) =>
    new Promise<boolean>((done) => {
      // Both endings go through here, so the timer is cleared and the set entry removed either
      // way. It names timer and cutShort before they are declared, which works because nothing
      // calls it until both exist.
      const finish = (cut: boolean) => {
        clearTimeout(timer);
        pendingDelays.delete(cutShort);
        done(cut);
      };
      const cutShort = () => finish(true);
      const timer = setTimeout(() => finish(false), ms);
      pendingDelays.add(cutShort);
    });

  const clock = opts.now;
  // With opts.now the clock stands still at that value for the whole life of the host; otherwise
  // it is read anew on each call, in whole seconds.
  const nowSeconds = () => (clock === undefined ? Math.floor(Date.now() / 1000) : clock);
  const state: HostState = buildState(seed, nowSeconds());
  if (opts.pageSize !== undefined) {
    // Catches 0, negative numbers, fractions and NaN before they can reach the paging code.
    if (!Number.isInteger(opts.pageSize) || opts.pageSize < 1) throw new Error(`The page size ${opts.pageSize} is not a whole number from 1`);
    state.postsPerPage = opts.pageSize;
  }
  const control = new HostController(seed, state, clock === undefined ? undefined : nowSeconds);
  // Keyed weakly by request, so an entry can be freed together with its request and needs no
  // clean-up.
  const exchanges = new WeakMap<FastifyRequest, Exchange>();
  // Creates the entry on first use and returns the same one afterwards. That is how the form
  // filled in preHandler reaches the route, and how onSend finds the record made in onRequest.
  const exchangeOf = (req: FastifyRequest): Exchange => {
    let ex = exchanges.get(req);
    if (!ex) {
      ex = { form: emptyForm(), started: Date.now() };
      exchanges.set(req, ex);
    }
    return ex;
  };

  // The body limit is 32 MiB. forceCloseConnections lets close() end open connections, which a
  // client could otherwise keep alive and so hold up the shutdown.
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024, forceCloseConnections: true });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  // An empty JSON body counts as none, so `POST /__control/reset` works with or without `{}`.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (!text) return done(null, null);
    try {
      done(null, JSON.parse(text));
    } catch {
      // Fastify takes the status from statusCode; without it a body that can't be parsed would be
      // answered as a 500.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Any other body is accepted as bytes, so an odd client gets an answer from its endpoint rather than a 415.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  // The limit for one file, 25 MiB, lies below that for a whole body. A file over it makes
  // toBuffer throw, which the preHandler hook turns into a 400.
  await app.register(fastifyMultipart, { limits: { fileSize: 25 * 1024 * 1024, files: 50, fields: 500 } });

  app.addHook('onRequest', async (req, reply) => {
    // The web build runs as a cross-origin isolated page (SharedArrayBuffer).
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    const ex = exchangeOf(req);
    if (req.url.startsWith('/forums/') || isCdnPath(pathOf(req.url)) || pathOf(req.url) === customSearchPath || isWebPagePath(pathOf(req.url)) || isMediaServicePath(pathOf(req.url))) {
      ex.record = {
        method: req.method,
        path: pathOf(req.url),
        query: queryOf(req.url),
        headers: flatHeaders(req),
        fields: {},
        at: ex.started,
      };
      // Recorded on arrival, before any rule or endpoint runs, so a test can see a request that is
      // still being held. The later hooks complete this same object.
      control.record(ex.record);
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    // Forms are read for forum paths alone; the control routes take their JSON from req.body
    // themselves.
    if (!req.url.startsWith('/forums/')) return;
    const ex = exchangeOf(req);
    try {
      // Fills ex.form in place instead of returning a form, so what was read before an error isn't
      // lost.
      await readForm(req, ex.form);
    } catch {
      // The fields read before the fault stay in the record.
      if (ex.record) ex.record.fields = recordedFields(ex.form);
      // Replying here ends the request before its route runs, so a broken form doesn't use up a
      // rule with a times limit.
      return reply.code(400).send({ error: 'Malformed form data' });
    }
    if (ex.record) ex.record.fields = recordedFields(ex.form);
  });

  // Covers every reply that Fastify sends. A dropped request is hijacked and skips this hook, so
  // applyRule writes its end time itself.
  app.addHook('onSend', async (req, reply, payload) => {
    const ex = exchanges.get(req);
    if (ex?.record) {
      ex.record.endedAt = Date.now();
      ex.record.status = reply.statusCode;
    }
    return payload;
  });

  if (!opts.quiet) {
    app.addHook('onResponse', async (req, reply) => {
      const ex = exchanges.get(req);
      const action = queryOf(req.url).do;
      // Path and action only: other query keys may carry digests.
      const line = `${req.method} ${pathOf(req.url)}${action ? `?do=${action}` : ''} -> ${reply.statusCode}`;
      process.stdout.write(`${line} (${ex ? Date.now() - ex.started : 0} ms)\n`);
    });
  }

  // The order matters: a rule gets its chance before the endpoint is looked up, and the member is
  // worked out after that. A rule can thus answer for an endpoint that doesn't exist.
  app.all(`${mobilePrefix}:script`, async (req, reply) => {
    const ex = exchangeOf(req);
    // 'sitelist.php' gives 'sitelist'. A name without .php, or with a dash or an extra dot, gives
    // undefined and so a 404.
    const script = /^([A-Za-z0-9_]+)\.php$/.exec((req.params as { script: string }).script)?.[1];
    const query = queryOf(req.url);
    const action = query.do ?? '';
    if (!script) return reply.code(404).send({ error: `Unknown endpoint: ${pathOf(req.url)}` });

    const rule = control.takeRule(script, action);
    // A rule with just a delay or cookies returns false, and the endpoint then answers as usual.
    // When it returns true the reply is already dealt with, and returning it tells Fastify not to
    // send another.
    if (rule && (await applyRule(rule, req, reply, ex, sleep))) return reply;

    const handler = findAction(script, action);
    if (!handler) return reply.code(404).send({ error: `Unknown endpoint: ${script}.php?do=${action}` });

    const headers = flatHeaders(req);
    const identity = identityOf(headers);
    const member = memberForRequest(state, identity);
    // A closed forum refuses writes with success 0 and the notice but lets reads go on. The
    // handler isn't called, so nothing changes.
    if (control.closedMessage !== null && isWriteAction(script, action)) {
      return reply
        .type('application/json; charset=utf-8')
        .send(buildEnvelope(userDataFor(state, member), { success: 0 }, control.closedMessage));
    }
    let result;
    try {
      result = await handler({ state, member, identity, query, form: ex.form, headers, request: req, reply, nowSeconds });
    } catch (err) {
      // Names the script and action, so a failing test shows which endpoint threw.
      return reply.code(500).send({ error: `The stand-in host failed in ${script}.php?do=${action}: ${(err as Error).message}` });
    }
    // Plain text goes out without the envelope. The test is against undefined, so an empty text is
    // sent too.
    if (result.plainText !== undefined) return reply.type('text/plain; charset=utf-8').send(result.plainText);
    // Three cases: undefined keeps the member found before the handler ran, null makes the reply a
    // guest's, and a member is used as given. A login needs this, since the request itself came in
    // as a guest.
    const who = result.as === undefined ? member : (result.as ?? undefined);
    return reply
      .type('application/json; charset=utf-8')
      .send(buildEnvelope(userDataFor(state, who), result.appData, control.closedMessage, result.extra));
  });

  registerWebPages(app, { webDir });
  registerRegisterPages(app, {
    state,
    webDir,
    // Wrapped in an arrow function so that the method keeps its controller as this.
    takeRule: (script, action) => control.takeRule(script, action),
    applyRule: (rule, req, reply) => applyRule(rule, req, reply, exchangeOf(req), sleep),
  });
  registerCustomAvatarRoutes(app, state);

  registerCdnRoutes(app, {
    picturesDir,
    // Looked up on each request, so an attachment uploaded after start is found as well.
    uploaded: (id) => state.uploadedAttachments.get(id),
    ridePicture: (path) => state.ridePictures.get(path),
    takeRule: (path) => control.takeCdnRule(path),
    applyRule: (rule, req, reply) => applyRule(rule, req, reply, exchangeOf(req), sleep),
  });

  registerAttachmentPage(app, {
    picturesDir,
    uploaded: (id) => state.uploadedAttachments.get(id),
    takeRule: (path) => control.takeCdnRule(path),
    applyRule: (rule, req, reply) => applyRule(rule, req, reply, exchangeOf(req), sleep),
  });

  // The video and tweet services' stand-ins; rules name their paths like the CDN's ("cdn:/oembed").
  registerMediaServices(app, {
    picturesDir,
    // Seeds may leave out this list, so a missing one is served as empty.
    videos: () => seed.videos ?? [],
    tweets: () => seed.tweets ?? [],
    takeRule: (path) => control.takeCdnRule(path),
    applyRule: (rule, req, reply) => applyRule(rule, req, reply, exchangeOf(req), sleep),
  });

  registerMentionLookup(app, {
    state,
    hold: control.mentionHold,
    takeRule: (script, action) => control.takeRule(script, action),
    applyRule: (rule, req, reply) => applyRule(rule, req, reply, exchangeOf(req), sleep),
  });

  // The web custom-search service; rules name it "customsearch".
  app.get(customSearchPath, async (req, reply) => {
    // This service has no do action, so the rule is looked up with an empty one.
    const rule = control.takeRule('customsearch', '');
    if (rule && (await applyRule(rule, req, reply, exchangeOf(req), sleep))) return reply;
    const answer = customSearch(state, queryOf(req.url));
    return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
  });

  // Registering a scope keeps the hook below to the control routes; added to app itself, it would
  // turn away remote callers of the forum too.
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      // Matters when opts.host opens the server to other machines: they may use the forum but not
      // steer it.
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        return reply.code(403).send({ error: 'The control path answers callers on this machine only' });
      }
    });
    scope.get('/__control/requests', async () => maskedRequests(control.requests()));
    scope.post('/__control/clear', async () => {
      control.clearRequests();
      return { ok: true };
    });
    scope.post('/__control/rule', async (req, reply) => {
      const body = req.body as { endpoint?: unknown; rule?: unknown } | null;
      if (!body || typeof body.endpoint !== 'string') {
        return reply.code(400).send({ error: 'Send {"endpoint": "...", "rule": {...} or null}' });
      }
      try {
        // A missing rule counts as null, which removes the endpoint's rule. The cast checks
        // nothing; setRule does that at run time and throws RuleError.
        control.setRule(body.endpoint, (body.rule ?? null) as FailRule | null);
      } catch (err) {
        if (err instanceof RuleError) return reply.code(400).send({ error: err.message });
        // Just a RuleError is the caller's mistake. Anything else is passed on and becomes a 500,
        // so a fault in the host isn't reported as a bad rule.
        throw err;
      }
      return { ok: true };
    });
    scope.post('/__control/closed', async (req, reply) => {
      // A missing body or message counts as null, so an empty POST reopens the forum.
      const message = (req.body as { message?: unknown } | null)?.message ?? null;
      if (message !== null && typeof message !== 'string') {
        return reply.code(400).send({ error: 'Send {"message": "<p>html</p>"} or {"message": null}' });
      }
      control.setForumClosed(message);
      return { ok: true };
    });
    scope.post('/__control/post', async (req, reply) => {
      try {
        // The check comes first and throws before addPost is reached, so a bad body adds nothing.
        const { thread, post } = checkNewPost(req.body);
        return control.addPost(thread, post);
      } catch (err) {
        if (err instanceof RuleError) return reply.code(400).send({ error: err.message });
        throw err;
      }
    });
    scope.post('/__control/refusal', async (req, reply) => {
      const message = (req.body as { message?: unknown } | null)?.message ?? null;
      if (message !== null && typeof message !== 'string') {
        return reply.code(400).send({ error: 'Send {"message": "text"} or {"message": null}' });
      }
      control.refuseWrites(message);
      return { ok: true };
    });
    scope.post('/__control/uploadfailures', async (req, reply) => {
      // Without a count this is 0. Other values go on unchecked, and a RuleError from failUploads
      // becomes a 400.
      const count = (req.body as { count?: unknown } | null)?.count ?? 0;
      try {
        control.failUploads(count as number);
      } catch (err) {
        if (err instanceof RuleError) return reply.code(400).send({ error: err.message });
        throw err;
      }
      return { ok: true };
    });
    scope.post('/__control/mentionhold', async (req, reply) => {
      const text = (req.body as { text?: unknown } | null)?.text ?? null;
      try {
        control.holdMentionAnswer(text as string | null);
      } catch (err) {
        if (err instanceof RuleError) return reply.code(400).send({ error: err.message });
        throw err;
      }
      return { ok: true };
    });
    scope.post('/__control/reset', async () => {
      control.reset();
      return { ok: true };
    });
  });

  // Gets what no route took. Endpoint paths answer in JSON, app pages fall back to the web build,
  // and the rest is a plain 404.
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith(mobilePrefix)) return reply.code(404).send({ error: `Unknown endpoint: ${path}` });
    // Missing pictures and unknown control paths are kept out, since answering them with the app's
    // page and a 200 would hide the mistake.
    const appPath =
      webDir && (req.method === 'GET' || req.method === 'HEAD') && !path.startsWith('/__control/') && !isCdnPath(path);
    if (appPath) {
      const acceptEncoding = req.headers['accept-encoding'];
      const ifModifiedSince = req.headers['if-modified-since'];
      // Tries a real file first, such as /app.js, and the app's start page after that.
      if (await sendWebFile(reply, webDir, path, { index: true, acceptEncoding, ifModifiedSince })) return reply;
      // The app's router owns every other path, so a deep link such as /forums/showthread.php?t=5 loads the app.
      if (await sendWebFile(reply, webDir, '/index.html', { acceptEncoding, ifModifiedSince })) return reply;
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.listen({ host: opts.host ?? '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    origin: `http://${hostText}:${address.port}`,
    control,
    close: async () => {
      // Lets go of a held mention answer first, so that no request is left waiting on it during
      // the shutdown.
      control.holdMentionAnswer(null);
      const closing = app.close();
      // Goes through a copy, because each call removes itself from the set. Closing has begun but
      // isn't awaited yet, so the held requests end while it is under way.
      for (const cutShort of [...pendingDelays]) cutShort();
      await closing;
    },
  };
}

async function readForm(req: FastifyRequest, form: ParsedForm): Promise<void> {
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        // Reads the whole file into memory before the loop moves on. The parts arrive as one
        // stream, so a file left unread would block the next part.
        form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        // Keeps repeated names in order, while fields below holds the last value: a=1 and a=2 give
        // two pairs here but just '2' there.
        form.all.push([part.fieldname, value]);
        form.fields[part.fieldname] = value;
      }
    }
    return;
  }
  const body = req.body;
  if (body && typeof body === 'object' && !Buffer.isBuffer(body)) {
    for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
      // Skips nested objects and lists, which have no plain text form. null passes the check and
      // is stored as the text 'null'.
      if (typeof value === 'object' && value !== null) continue;
      form.all.push([name, String(value)]);
      form.fields[name] = String(value);
    }
  }
}

function recordedFields(form: ParsedForm): Record<string, string> {
  // Works on a copy, so the markers for files never reach the endpoints. A file replaces a text
  // field of the same name.
  const fields = { ...form.fields };
  for (const file of form.files) fields[file.field] = `<${file.filename}>`;
  return fields;
}

/** Returns true when the rule answered the request (or dropped it). */
async function applyRule(
  rule: FailRule,
  req: FastifyRequest,
  reply: FastifyReply,
  ex: Exchange,
  sleep: (ms: number) => Promise<boolean>,
): Promise<boolean> {
  // The delay comes before everything else, so it can be combined with any answer. Being cut short
  // by close() is then treated like a drop.
  const cut = rule.delayMs ? await sleep(rule.delayMs) : false;
  if (cut || rule.drop) {
    if (ex.record) {
      ex.record.dropped = true;
      ex.record.endedAt = Date.now();
    }
    // Hijacking tells Fastify that it must not send a reply. It comes before the socket is
    // destroyed, so no reply is tried on a dead connection.
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  // Set before the cases below, so the cookies go with a redirect or a body as well as with the
  // endpoint's own reply. The list is copied, so cookies added to the reply later can't end up in
  // the rule.
  if (rule.setCookie !== undefined) reply.header('set-cookie', Array.isArray(rule.setCookie) ? [...rule.setCookie] : rule.setCookie);
  if (rule.redirect !== undefined) {
    reply.code(rule.status ?? 302).header('location', rule.redirect).send();
    return true;
  }
  // Tests for the key and not the value, because json may be null.
  if (Object.hasOwn(rule, 'json')) {
    // Turned into text here so that null goes out as the body 'null' and not as an empty reply.
    reply.code(rule.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(rule.json));
    return true;
  }
  if (rule.jsonText !== undefined) {
    reply.code(rule.status ?? 200).type('application/json; charset=utf-8').send(rule.jsonText);
    return true;
  }
  // Comes after the redirect and both JSON cases, since those use status as their own code. Here
  // it stands alone and brings its own small body.
  if (rule.status !== undefined) {
    reply.code(rule.status).send({ error: `Status ${rule.status} set by a test rule` });
    return true;
  }
  if (rule.htmlError) {
    reply.type('text/html; charset=utf-8').send(errorPageHtml(rule.htmlMessage ?? defaultHtmlErrorMessage));
    return true;
  }
  // The rule held at most a delay or cookies, so the caller carries on with the normal answer.
  return false;
}
