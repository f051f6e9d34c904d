// Writes the language pack, its JSON twin, the page-folder copy and the single-language packs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generatedFiles, ROOT, readSourcePack } from './contentFiles';

for (const [path, text] of Object.entries(generatedFiles(readSourcePack()))) {
  mkdirSync(dirname(join(ROOT, path)), { recursive: true });
  writeFileSync(join(ROOT, path), text);
  console.log(`wrote ${path}`);
}
