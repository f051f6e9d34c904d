// Checks the gendered speech variants: npx tsx scripts/check-gendered.ts [file.json ...] (all files by default).
import { basename } from 'node:path';
import { readSourcePack, readSpeechSource } from './contentFiles';
import { checkGendered, readGenderedSource } from './genderedCheck';

/**
 * Paths are cut to bare names, so a path ending in `cards_bold.json` becomes `cards_bold`.
 */
const only = process.argv.slice(2).map((f) => basename(f, '.json'));
const gendered = readGenderedSource();
const problems = checkGendered(readSourcePack(), readSpeechSource(), gendered).filter((p) => {
  if (!only.length) return true;
  const key = /^gendered (\S+?)[:.]/.exec(p)?.[1] ?? '';
  // `cards_bold` selects keys starting with `bold`; `strings` selects keys without a deck prefix,
  // which includes problems whose text yields no key at all.
  return only.some((file) =>
    file === 'strings' ? !/^(all|nothing|bold|pair)_/.test(key) : key.startsWith(file.replace('cards_', '')),
  );
});
for (const p of problems) console.log(`- ${p}`);
console.log(problems.length ? `${problems.length} problems` : 'Gendered variants: no problems');
process.exitCode = problems.length ? 1 : 0;
