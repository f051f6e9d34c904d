// npm run check:content: the shipped pack and its generated copies, checked against the pack's rules.
// With --report, every near-duplicate pair is listed with its score and both texts.
import { checkGenerated, checkPack, checkSpeech, contentWarnings } from './contentCheck';
import { readSourcePack, readSpeechSource } from './contentFiles';
import { checkStyle, DARING_TAGS_FILE, daringSummary, NEAR_DUPLICATE_REPORT, readDaringTags } from './contentStyle';
import { checkGendered, readGenderedSource } from './genderedCheck';
import { nearDuplicates } from './nearDuplicates';

const SHOWN = 10;

const pack = readSourcePack();
const speech = readSpeechSource();
const tags = readDaringTags();
const full = process.argv.includes('--report');

/**
 * English texts by card id, so that --report can print both sides of a pair. A deck the pack lacks
 * counts as empty here; checkPack reports it further down.
 */
const english = new Map<string, string>();
for (const member of ['all_cards', 'nothing_cards', 'bold_cards', 'pair_cards']) {
  for (const card of (pack[member] ?? []) as Record<string, string>[]) english.set(String(card.id), String(card.en));
}
const near = nearDuplicates(pack, NEAR_DUPLICATE_REPORT);
console.log(
  `Near-duplicates (similarity of English content words at least ${NEAR_DUPLICATE_REPORT}): ${near.length} pairs.`,
);
// Without --report only the first 10 pairs are printed, while the count above covers them all. The
// list itself never fails the run.
for (const d of full ? near : near.slice(0, SHOWN)) {
  console.log(`  ${d.score.toFixed(2)}  ${d.a} ~ ${d.b}  (${d.shared.join(', ')})`);
  if (full) console.log(`        ${d.a}: ${english.get(d.a)}\n        ${d.b}: ${english.get(d.b)}`);
}
if (!full && near.length > SHOWN) console.log(`  … ${near.length - SHOWN} more: npm run check:content -- --report`);
const daring = daringSummary(pack, tags);
console.log(
  daring ? `Daring Nothing questions: ${daring}.` : `Daring Nothing questions: no valid ${DARING_TAGS_FILE}.`,
);

// Warnings are printed before the verdict and leave the exit code alone.
for (const w of contentWarnings(pack)) console.warn(`Content warning: ${w}`);

/**
 * All five checks run before the script gives up, so one run shows every problem. The undefined
 * root makes checkGenerated use its default, ROOT.
 */
const problems = [
  ...checkGendered(pack, speech, readGenderedSource()),
  ...checkPack(pack),
  ...checkStyle(pack, tags),
  ...checkSpeech(pack, speech),
  ...checkGenerated(pack, undefined, speech),
];
if (problems.length) {
  console.error(`Content check failed (${problems.length} problems):`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
/**
 * The cast holds at this point: checkPack reports a pack without a durations map, and the script
 * has then already exited.
 */
const timed = Object.keys(pack.card_durations as object).length;
console.log(
  `Content check passed: 580 cards (${timed} timed), 30 luck events, 43 ui and 115 system strings, the style rules, the speech layer, copies up to date.`,
);
