// The names engine alone on one core: a batch of 20 names (chart reading, proposals, scoring) and the
// whole name-data document with its chart, over varied records and surnames; and the dictionary asset
// the meanings tab downloads.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { computeChartDocument, type BirthRecord } from '../service/src/engine/chart/index.ts';
import { nameDocument, proposeNames, type NameRequest } from '../service/src/engine/names/index.ts';
import { readBirth } from '../service/src/engine/reading/index.ts';
import { median } from './support/stack.ts';

const SURNAMES = ['李', '王', '张', '刘', '陈', '欧阳', '诸葛', '曾'];

/**
 * Draws from a generator with a fixed starting seed, so each run measures the same cases. The
 * order of the draws is part of that: adding, removing or moving a `next` call changes the cases
 * after it.
 */
function cases(count: number): { record: BirthRecord; request: NameRequest }[] {
  let seed = 20261220;
  const next = (n: number) => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain `*` could pass 2^53
    // and round them off; `>>> 0` brings the sum back to an unsigned 32-bit value.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The low bits of such a generator repeat quickly (the lowest just alternates), so the upper
    // 16 are used; `n` must therefore stay within 65536.
    return (seed >>> 16) % n;
  };
  return Array.from({ length: count }, () => {
    const gender = next(2) ? '男' : '女';
    // Days stop at 28, so the date exists in any month.
    const record: BirthRecord = {
      year: 1990 + next(40),
      month: 1 + next(12),
      day: 1 + next(28),
      hour: next(24),
      minute: next(60),
      gender,
      isLunar: false,
      isLeapMonth: false,
    };
    const length = next(4) === 0 ? 1 : 2;
    // A one-character name skips this draw, so cases use up differing numbers of draws.
    const generation = length === 2 && next(4) === 0 ? '德' : '';
    return { record, request: { surname: SURNAMES[next(SURNAMES.length)], generation, length, gender } };
  });
}

/** Milliseconds a batch for each kind of work, the kinds taking turns round by round. */
function rounds(
  works: Record<string, { run: () => void; count: number }>,
  runs: number,
): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(works).map((k) => [k, []]));
  for (let round = 0; round < runs; round++) {
    for (const [kind, { run, count }] of Object.entries(works)) {
      const start = performance.now();
      run();
      // Divided by the cases in the run, so kinds with differing counts compare as time per batch.
      times[kind].push((performance.now() - start) / count);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
}

export default async function namesBench(): Promise<void> {
  const all = cases(40);
  // A fresh `shown` set keeps one call's names from affecting the next, and the seed comes from
  // the record, so a case passes the same inputs in every round.
  const batch = ({ record, request }: (typeof all)[number]) =>
    proposeNames(request, readBirth(record), { shown: new Set(), seed: JSON.stringify(record), count: 20 });
  all.forEach(batch); // loads the character table and warms the code up
  const twoChar = all.filter((c) => c.request.length === 2 && !c.request.generation);
  const figures = rounds(
    {
      engine: { run: () => all.forEach(batch), count: all.length },
      pairs: { run: () => twoChar.forEach(batch), count: twoChar.length },
      documents: {
        // Proposes the names again, so this figure includes the engine's work as well as the chart
        // and document.
        run: () => all.forEach((c) => nameDocument(batch(c), computeChartDocument(c.record))),
        count: all.length,
      },
    },
    9,
  );
  console.log(`names engine, one core, ${all.length} varied records (aim ≤ 20 ms a batch of 20):`);
  console.log(`  a batch of 20, reading + proposals:      median ${figures.engine.toFixed(1)} ms`);
  console.log(
    `  two free characters only (${twoChar.length} records):   median ${figures.pairs.toFixed(1)} ms`,
  );
  console.log(`  the whole document with its chart:       median ${figures.documents.toFixed(1)} ms`);

  const asset = readFileSync(new URL('../app/public/assets/word_light.json', import.meta.url));
  console.log(
    `  assets/word_light.json: ${(asset.length / 1024).toFixed(0)} KB, ${(gzipSync(asset).length / 1024).toFixed(0)} KB gzip`,
  );
}
