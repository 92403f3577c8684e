// How a test asks the host to misbehave on one endpoint: delay, fail, drop
// or answer with a canned reply instead of running the endpoint.
export interface FailRule {
  delayMs?: number;
  /** Reply with this status and a small JSON body. */
  status?: number;
  /** Destroy the socket without replying. */
  drop?: boolean;
  /** A 200 text/html page holding the forum's error block. */
  htmlError?: boolean;
  /** The text of that error block; a ban notice when left out. */
  htmlMessage?: string;
  /**
   * Answer with a redirect to this address (absolute, or a path on this host) instead of running the
   * endpoint; `status` picks the code (300, 301, 302, 303, 307 or 308), 302 when left out. A 300 carries
   * its Location too, though no client follows it.
   */
  redirect?: string;
  /**
   * Answer with this JSON value as the body (`status`, 200 when left out) instead of running the endpoint,
   * for replies the seeded endpoints never give: a user map of another shape, a flag the seed does not set.
   */
  json?: unknown;
  /**
   * Answer with this text as a JSON body, sent as written (a reply nested too deep to build as a value,
   * a body that is not quite JSON), with `status` or 200; the endpoint does not run.
   */
  jsonText?: string;
  /** Set-Cookie values sent with the rule's answer; on a rule that does not answer, with the endpoint's own reply. */
  setCookie?: string | string[];
  /** Apply to the next N matching requests only; all of them when left out. */
  times?: number;
}
