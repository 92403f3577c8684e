// The reading rules every reply schema is built from. The forum's scripts are
// not consistent: ids, counts and flags come as JSON numbers from most and as
// decimal text from some, fields go missing, and a page count can be 0. Each
// lenient rule is written once here, as a zod coercion with its default, so a
// model's schema says which rule a field follows instead of re-checking the
// value wherever it is read.
import * as z from 'zod/mini';

import { decodeForumText } from '../text';

const DECIMAL_INTEGER = /^\s*-?\d{1,16}\s*$/;

/** A whole number from a JSON number or its decimal text; null for anything else, unsafe integers included. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * A field read by `read` whatever it holds. A missing key is read as null,
 * so the rule's default applies there too instead of the object failing.
 */
export function lenient<T>(read: (value: unknown) => T) {
  return z.prefault(z.pipe(z.unknown(), z.transform(read)), null);
}

/** Marks the value a transform reads as unreadable, with the reason the log gets. */
export function unreadable(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

/** A whole number (JSON number or decimal text); `fallback` for a missing or unreadable value. */
export function lenientInt(fallback = 0) {
  return lenient((value): number => wholeNumberOf(value) ?? fallback);
}

/** A page count: a whole number of at least 1; a missing, unreadable, 0 or negative count is 1. */
export function pageCount() {
  return lenient((value): number => {
    const n = wholeNumberOf(value);
    return n === null || n < 1 ? 1 : n;
  });
}

/** Plain text as sent (not Base64); `fallback` for a missing value or one that is not text. */
export function lenientString(fallback = '') {
  return lenient((value): string => (typeof value === 'string' ? value : fallback));
}

/**
 * A Base64 text field in its display form (Base64, UTF-8, HTML entities and,
 * unless told otherwise, typography): "" when missing, the forum text's error
 * text when it is not valid Base64.
 */
export function forumText(typography = true) {
  return lenient((value): string => decodeForumText(value, typography));
}

/**
 * A list whose readable items are kept and whose unreadable ones are dropped;
 * anything that is not a list is an empty one. One bad row never costs the
 * others.
 */
export function lenientList<T>(item: z.core.$ZodType<T>) {
  return lenient((value): T[] => {
    if (!Array.isArray(value)) return [];
    const rows: T[] = [];
    for (const entry of value) {
      const read = z.safeParse(item, entry);
      if (read.success) rows.push(read.data);
    }
    return rows;
  });
}

/** A JSON object (not a list, not null) with these fields read by their rules; unknown keys are kept. */
export function replyObject<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  return z.looseObject(shape);
}

/**
 * An object field that may be missing or of another type: read by its schema
 * when it is an object, else as the schema's reading of an empty object (so
 * every field takes its default).
 */
export function lenientObject<Shape extends z.core.$ZodLooseShape>(shape: Shape) {
  const schema = z.looseObject(shape);
  return z.prefault(
    z.pipe(
      z.unknown(),
      z.transform((value, ctx): z.infer<typeof schema> => {
        const source = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
        const read = schema.safeParse(source);
        if (read.success) return read.data;
        for (const issue of read.error.issues) ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: value });
        return z.NEVER;
      }),
    ),
    null,
  );
}
