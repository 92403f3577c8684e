// The reply of `stats` / `onlinestats`: the two users-online figures under
// `appData`. A reply without `appData` has no figures to show at all, which
// is not the same as figures that are blank.
import * as z from 'zod/mini';

import { lenient, replyObject } from '../../core/net/replySchemas';

/** A figure as the menu prints it: text as sent, numbers and flags as text, "" when missing. */
function figure(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const figureText = () => lenient(figure);

export const onlineStatsSchema = z.pipe(
  z.pipe(
    z.looseObject({}).check(z.refine((raw) => Object.hasOwn(raw, 'appData'), 'the reply has no appData')),
    replyObject({
      appData: z.pipe(
        z.pipe(
          z.unknown(),
          z.transform((value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {})),
        ),
        replyObject({ usersonline: figureText(), registeredonline: figureText() }),
      ),
    }),
  ),
  z.transform((reply) => ({ usersOnline: reply.appData.usersonline, registeredOnline: reply.appData.registeredonline })),
);

export type OnlineStats = z.infer<typeof onlineStatsSchema>;
