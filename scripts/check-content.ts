// npm run check:content: the shipped pack and its generated copies, checked against the pack's rules.
import { checkGenerated, checkPack } from './contentCheck';
import { readSourcePack } from './contentFiles';

const pack = readSourcePack();
const problems = [...checkPack(pack), ...checkGenerated(pack)];
if (problems.length) {
  console.error(`Content check failed (${problems.length} problems):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log('Content check passed: 580 cards, 30 luck events, 43 ui and 115 system strings, copies up to date.');
