// Log lines carry the error's class and message only: a stack or a thrown
// request object could hold a reply body or a header.
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
