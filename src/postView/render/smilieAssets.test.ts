/*
 * Checks that each smilie name has a PNG file on disk and a matching require call in the asset
 * map, which is read as text, never loaded.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { smilieFileName, smilieImageNames } from '../../core/text';

describe('the smilie pictures', () => {
  const pictureDir = join(__dirname, '..', '..', '..', 'assets', 'images', 'smilies');
  const assetMap = readFileSync(join(__dirname, 'smilieAssets.ts'), 'utf8');
  test.each([...smilieImageNames])('%s has its PNG picture and an asset-map entry', (name) => {
    const file = join(pictureDir, `${smilieFileName(name)}.png`);
    expect(existsSync(file)).toBe(true);
    // Byte 0 of a PNG is 0x89; the letters follow it.
    expect(readFileSync(file).subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(assetMap).toContain(`require('../../../assets/images/smilies/${smilieFileName(name)}.png')`);
  });
});
