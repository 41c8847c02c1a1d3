import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { AssetReader } from '../AssetReader';

/** Reads assets from the app's public folder, as the web build serves them. */
export function createFileAssetReader(publicDir = join(process.cwd(), 'public')): AssetReader {
  return { readText: (assetPath) => readFile(join(publicDir, assetPath), 'utf8') };
}
