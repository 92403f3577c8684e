// The reply of `stats` / `onlinestats`: the two users-online figures under
// `appData`. A reply without `appData` has no figures to show at all, which
// is not the same as figures that are blank.
import { z } from 'zod';

import { replyObject } from '../../core/net/replySchemas';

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

const figureText = () => z.unknown().transform(figure).prefault(null);

export const onlineStatsSchema = z
  .looseObject({})
  .refine((raw) => Object.hasOwn(raw, 'appData'), 'the reply has no appData')
  .pipe(
    replyObject({
      appData: z
        .unknown()
        .transform((value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}))
        .pipe(replyObject({ usersonline: figureText(), registeredonline: figureText() })),
    }),
  )
  .transform((reply) => ({ usersOnline: reply.appData.usersonline, registeredOnline: reply.appData.registeredonline }));

export type OnlineStats = z.infer<typeof onlineStatsSchema>;
