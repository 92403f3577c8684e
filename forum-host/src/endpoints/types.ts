// What an endpoint module sees and returns. The server turns the result into
// the reply envelope, so a module only computes its `appData`.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { HostState, Member, RequestIdentity } from '../state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface ParsedForm {
  /** Text fields; a repeated field keeps its last value (all values are in `all`). */
  fields: Record<string, string>;
  all: [string, string][];
  files: UploadedFile[];
}

export interface EndpointContext {
  state: HostState;
  /** The member this request belongs to; undefined for a guest. */
  member: Member | undefined;
  identity: RequestIdentity;
  query: Record<string, string>;
  form: ParsedForm;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  request: FastifyRequest;
  reply: FastifyReply;
  nowSeconds(): number;
}

export interface EndpointResult {
  appData: unknown;
  /** Whose `userData` goes into the reply: left out, the caller; null, a guest. */
  as?: Member | null;
  /** Keys beside `appData` at the top level of the reply. */
  extra?: Record<string, unknown>;
  /** Answer with this text as a plain-text body instead of the envelope. */
  plainText?: string;
}

export type ActionHandler = (ctx: EndpointContext) => EndpointResult | Promise<EndpointResult>;

/** One script under /forums/glftmobile/, e.g. `sitelist.php`, with its `do` actions. */
export interface Endpoint {
  script: string;
  actions: Record<string, ActionHandler>;
}
