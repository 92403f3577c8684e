// Command line: npx tsx forum-host/src/main.ts [--seed FILE] [--port N] [--host ADDR] [--web DIR] [--page-size N] [--quiet]
import { SeedError } from './seed';
import { type ForumHostOptions, startForumHost } from './server';

const usage = 'Usage: tsx forum-host/src/main.ts [--seed FILE] [--port N] [--host ADDR] [--web DIR] [--page-size N] [--quiet]';

/**
 * Throws on the first argument it cannot use and never exits itself; main turns that into the
 * usage text and exit code 2. A flag given twice keeps its later value.
 */
export function parseArgs(argv: string[]): ForumHostOptions {
  const opts: ForumHostOptions = { port: 8631, host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index on, so the value is not read again as a flag: for "--port 80" the
    // flag is at 0, the value at 1, and the loop goes on at 2. "--seed --quiet" fails with "--seed
    // needs a value".
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--seed':
        opts.seedFile = value();
        break;
      case '--port': {
        const text = value();
        const port = Number(text);
        // Text such as "80a" becomes NaN and is refused here; 0 passes.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: "${text}" is not a port number`);
        opts.port = port;
        break;
      }
      case '--host':
        opts.host = value();
        break;
      case '--web':
        opts.webDir = value();
        break;
      case '--page-size': {
        const text = value();
        const size = Number(text);
        if (!Number.isInteger(size) || size < 1) throw new Error(`--page-size: "${text}" is not a whole number from 1`);
        opts.pageSize = size;
        break;
      }
      case '--quiet':
        opts.quiet = true;
        break;
      default:
        throw new Error(`Unknown argument "${flag}"`);
    }
  }
  return opts;
}

async function main(): Promise<void> {
  let opts: ForumHostOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${(err as Error).message}\n${usage}`);
    process.exit(2);
  }
  try {
    const host = await startForumHost(opts);
    console.log(`Gearloft demo forum host: ${host.origin}/`);
    const stop = () => {
      host.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    // Each handler runs once, so a second Ctrl+C while close() is still pending gets Node's
    // default and ends the process.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (err) {
    console.error(err instanceof SeedError ? err.message : `Could not start the forum host: ${(err as Error).message}`);
    process.exit(1);
  }
}

// Importing parseArgs from another module must not start a host.
if (require.main === module) void main();
