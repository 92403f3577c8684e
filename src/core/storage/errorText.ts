// Log lines carry an error's class and message only, never a stack or a
// thrown object that could hold stored values.
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
