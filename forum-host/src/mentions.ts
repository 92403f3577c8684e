// The forum's member lookup for "@" mentions and the member pickers:
// GET /forums/glftmentions/mention.php?textcomplete=<text> answers a plain
// JSON list (no envelope) of { value, rawuserid, image } for the members
// whose names start with the text, case aside. Names go out HTML-escaped as
// the forum stores them ("Axle&amp;Grease"), ids as text, avatars as their
// path ("" when the member has none). Rules name it "mention".
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml } from './envelope';
import type { FailRule } from './failRule';
import type { HostState } from './state';

export const mentionLookupPath = '/forums/glftmentions/mention.php';

/** The forum lists at most this many members for one text. */
export const mentionLookupLimit = 20;

export interface MentionRecord {
  value: string;
  rawuserid: string;
  image: string;
}

export function mentionSuggestions(state: HostState, text: string): MentionRecord[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [];
  return state.members
    .filter((m) => m.username.toLowerCase().startsWith(wanted))
    .slice(0, mentionLookupLimit)
    .map((m) => ({ value: escapeHtml(m.username), rawuserid: String(m.id), image: m.avatar ?? '' }));
}

/**
 * The answer for one text held back until the hold is lifted, so a test can
 * let a later lookup answer first. Only one text is held at a time; lifting
 * it (or a reset, or the host closing) lets every waiting answer go.
 */
export class MentionHold {
  private text: string | null = null;
  private waiting: (() => void)[] = [];

  set(text: string | null): void {
    this.text = text;
    if (text === null) this.releaseAll();
  }

  get heldText(): string | null {
    return this.text;
  }

  /** Resolves at once unless the text is the held one. */
  async pass(text: string): Promise<void> {
    if (this.text === null || this.text !== text) return;
    await new Promise<void>((go) => this.waiting.push(go));
  }

  releaseAll(): void {
    const list = this.waiting;
    this.waiting = [];
    for (const go of list) go();
  }
}

export interface MentionRouteOptions {
  state: HostState;
  hold: MentionHold;
  takeRule(script: string, action: string): FailRule | undefined;
  applyRule(rule: FailRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

export function registerMentionLookup(app: FastifyInstance, opts: MentionRouteOptions): void {
  app.get(mentionLookupPath, async (req, reply) => {
    const text = (req.query as Record<string, unknown>).textcomplete;
    const typed = typeof text === 'string' ? text : '';
    await opts.hold.pass(typed);
    const rule = opts.takeRule('mention', '');
    if (rule && (await opts.applyRule(rule, req, reply))) return reply;
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(mentionSuggestions(opts.state, typed)));
  });
}
