// The app's view sources (.tsx files that are not tests) below a folder, for
// the tests that read the code itself.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export function viewFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...viewFiles(path));
    else if (entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx')) found.push(path);
  }
  return found;
}
