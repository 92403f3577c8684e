// Helpers for the storage tests: real database files in a temp folder, and a
// way to wait for a model's notifications. Node only, never imported by the app.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ChangeNotifier } from '../state';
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
