// Helpers for the storage tests: real database files in a temp folder, files
// spoilt the ways a phone spoils them, and a way to wait for a model's
// notifications. Node only, never imported by the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { ChangeNotifier } from '../state';
import {
  CREATE_DRAFTS_NEWTHREAD,
  CREATE_DRAFTS_PM,
  CREATE_DRAFTS_REPLIES,
  CREATE_SITELISTCOUNTER,
  LOCAL_DATABASE_VERSION,
} from './localDatabase';
import { nodeSqliteLayer, type NodeSqliteLayer } from './nodeDatabase';

export interface TempDatabases {
  readonly layer: NodeSqliteLayer;
  readonly folder: string;
  file(name: string): string;
  remove(): void;
}

export function tempDatabases(): TempDatabases {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'glft-db-'));
  const layer = nodeSqliteLayer(folder);
  return {
    layer,
    folder,
    file: (name) => path.join(folder, name),
    remove: () => {
      layer.closeAll();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resolves after the model has notified `count` more times; fails after `timeoutMs`. */
export function notifications(model: ChangeNotifier, count: number, timeoutMs = 2000): Promise<void> {
  return new Promise((resolve, reject) => {
    let seen = 0;
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`expected ${count} notifications, saw ${seen}`));
    }, timeoutMs);
    const unsubscribe = model.addListener(() => {
      seen += 1;
      if (seen < count) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}

/** The ways a local database file is found spoilt on a phone. */
export const DAMAGED_FILE_KINDS = [
  'random bytes',
  'cut to a third',
  'overwritten page',
  'wrong free-page count',
  'version 2 with no tables',
  'zero bytes',
] as const;
export type DamagedFileKind = (typeof DAMAGED_FILE_KINDS)[number];

/** The same bytes on every run (a small linear congruential generator), so a failure can be replayed. */
export function garbageBytes(length: number, seed = 7): Buffer {
  const bytes = Buffer.alloc(length);
  let state = seed >>> 0;
  for (let i = 0; i < length; i++) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** A sound local database at the current version whose reply drafts fill some twenty pages. */
function writeSoundLocalFile(file: string): void {
  const raw = new BetterSqlite3(file);
  raw.exec([CREATE_DRAFTS_PM, CREATE_DRAFTS_REPLIES, CREATE_DRAFTS_NEWTHREAD, CREATE_SITELISTCOUNTER].join(';\n'));
  const insert = raw.prepare('INSERT INTO drafts_replies (threadid, themessagePlainText) VALUES (?, ?)');
  for (let i = 0; i < 60; i++) insert.run(i, `draft ${i} `.repeat(90));
  raw.prepare('INSERT INTO sitelistcounter (sitekey, count) VALUES (?, ?)').run('classics', 7);
  raw.pragma(`user_version = ${LOCAL_DATABASE_VERSION}`);
  raw.close();
}

/** Replaces `file` with a local database spoilt in the given way; returns the bytes left on disk. */
export function writeDamagedFile(file: string, kind: DamagedFileKind): Buffer {
  fs.rmSync(file, { force: true });
  switch (kind) {
    case 'random bytes':
      fs.writeFileSync(file, garbageBytes(3 * 4096));
      break;
    case 'cut to a third': {
      writeSoundLocalFile(file);
      const whole = fs.readFileSync(file);
      fs.writeFileSync(file, whole.subarray(0, Math.floor(whole.length / 3)));
      break;
    }
    case 'overwritten page': {
      writeSoundLocalFile(file);
      const bytes = fs.readFileSync(file);
      const pageSize = bytes.readUInt16BE(16);
      const middle = Math.floor(bytes.length / pageSize / 2);
      garbageBytes(pageSize, 11).copy(bytes, middle * pageSize);
      fs.writeFileSync(file, bytes);
      break;
    }
    case 'wrong free-page count': {
      // Every table still reads; only quick_check's walk of the free list sees it.
      writeSoundLocalFile(file);
      const bytes = fs.readFileSync(file);
      bytes.writeUInt32BE(bytes.readUInt32BE(36) + 5, 36);
      fs.writeFileSync(file, bytes);
      break;
    }
    case 'version 2 with no tables': {
      const raw = new BetterSqlite3(file);
      raw.pragma(`user_version = ${LOCAL_DATABASE_VERSION}`);
      raw.close();
      break;
    }
    case 'zero bytes':
      fs.writeFileSync(file, '');
      break;
  }
  return fs.readFileSync(file);
}

/** The names of the files in the folder that hold a set-aside copy of `name`, sorted. */
export function setAsideFiles(folder: string, name: string): string[] {
  return fs
    .readdirSync(folder)
    .filter((file) => file.startsWith(`${name}.damaged-`))
    .sort();
}
