/*
 * Tests the repository's own lint configuration by planting forbidden and allowed lines in real
 * modules. A helper reads a module from disk, appends the planted code in memory and returns the
 * ids of the rules that ESLint then reports. The tables pair each refusal with imports that must
 * stay allowed, first for screens, then for the service's engines. The last test covers floating
 * promises, in a plain module and in a Vue component.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * Shared by the tests; `cwd` is the repository root, so its `eslint.config.js` applies and paths
 * in it resolve from there.
 */
const eslint = new ESLint({ cwd: root });

/** The rules an existing module breaks once `planted` is added to it, with the repository's own config. */
async function rulesBrokenBy(file: string, planted: string): Promise<(string | null)[]> {
  const text = readFileSync(path.join(root, file), 'utf8');
  // Nothing is written to disk. `filePath` decides which configuration blocks apply and is the
  // path from which the rules resolve the planted relative imports.
  const [result] = await eslint.lintText(`${text}\n${planted}\n`, { filePath: path.join(root, file) });
  // One text gives one result. A message for a parse error carries a null `ruleId`, hence the
  // return type.
  return result!.messages.map((message) => message.ruleId);
}

/**
 * These paths are read from disk, so a module that is moved or renamed must be changed here too,
 * or the read throws.
 */
const CHART_SCREEN = 'app/src/pages/qorvelbazi/QorvelbaziLogic.ts';
const ENTRY_FORM = 'app/src/pages/home/array/ArrayLogic.ts';
const CHART_SCREEN_TEST = 'app/src/pages/qorvelbazi/QorvelbaziLogic.test.ts';
const TASK = 'service/src/tasks/chartTask.ts';
const ANALYSIS = 'service/src/engine/analysis/chartFacts.ts';
const SERVICE_TEST = 'service/test/ai.test.ts';

describe('house rules in the lint', () => {
  // The rows fail for different reasons: `CommonState.ts` lies in a listed tab but is neither its
  // Page, Logic nor wiring, while `home/array` is no listed tab at all, and `main.ts` is outside
  // the shared folders.
  it.each([
    ["another screen's state", ENTRY_FORM, "export { RecordState } from '../record/RecordState.ts';"],
    [
      "a tab's inner module",
      CHART_SCREEN,
      "export { CommonState } from '@/pages/home/basic_set/common/CommonState.ts';",
    ],
    [
      'a screen that is no tab',
      CHART_SCREEN,
      "export { ArrayState } from '@/pages/home/array/ArrayState.ts';",
    ],
    [
      'a lazily loaded screen',
      CHART_SCREEN,
      "export const later = () => import('@/pages/login/LoginLogic.ts');",
    ],
    ['the start-up module', CHART_SCREEN, "export * from '@/main.ts';"],
    [
      "the tests' shared fixtures, from product code",
      CHART_SCREEN,
      "export * from '../../../../testing/births.ts';",
    ],
  ])('refuses a planted import of %s', async (_, file, planted) => {
    // Looks for this one rule among the messages, so other findings in the module or the planted
    // line do not disturb the result.
    expect(await rulesBrokenBy(file, planted)).toContain('qorvel/screen-imports');
  });

  it.each([
    [
      "a tab's Page",
      CHART_SCREEN,
      "export { default as Tab } from '@/pages/home/basic_set/common/CommonPage.vue';",
    ],
    [
      "a tab's Logic",
      CHART_SCREEN,
      "export { CommonLogic as Tab } from '@/pages/home/basic_set/common/CommonLogic.ts';",
    ],
    [
      'a tab that is still to come',
      CHART_SCREEN,
      "export * from '@/pages/nameanalyze/five_elements/FiveElementsLogic.ts';",
    ],
    [
      'common, platform and startup',
      ENTRY_FORM,
      "export * from '@/common/calendar';\nexport * from '@/startup/device.ts';",
    ],
    [
      "the tests' shared fixtures, from a test",
      CHART_SCREEN_TEST,
      "export * from '../../../../testing/births.ts';",
    ],
  ])('lets a screen import %s', async (_, file, planted) => {
    expect(await rulesBrokenBy(file, planted)).not.toContain('qorvel/screen-imports');
  });

  // From `chartFacts.ts` the importing engine is "analysis", so '../chart/luck.ts' counts as
  // another engine's inner file; the task and the service test belong to no engine.
  it.each([
    [
      "an engine's inner file, from a task",
      TASK,
      "export { placeBirth } from '../engine/chart/placement.ts';",
    ],
    ["another engine's inner file", ANALYSIS, "export { luckCycles } from '../chart/luck.ts';"],
    [
      "an engine's inner file, from a service test",
      SERVICE_TEST,
      "export * from '../src/engine/names/scoring.ts';",
    ],
    ['the protocol, from an engine', ANALYSIS, "export { Refusal } from '../../protocol/reply.ts';"],
  ])('refuses a planted import of %s', async (_, file, planted) => {
    expect(await rulesBrokenBy(file, planted)).toContain('qorvel/engine-imports');
  });

  // The second case plants two exports at once: `./tally.ts` is in the test's own engine, and
  // `../chart/testSupport.ts` passes because the importer ends in `.test.ts`.
  it.each([
    ["an engine's index", TASK, "export * from '../engine/reading/index.ts';"],
    [
      "its own inner files and another engine's test helpers, in an engine's test",
      'service/src/engine/reading/reading.test.ts',
      "export * from './tally.ts';\nexport * from '../chart/testSupport.ts';",
    ],
  ])('lets the service import %s', async (_, file, planted) => {
    expect(await rulesBrokenBy(file, planted)).not.toContain('qorvel/engine-imports');
  });

  it('refuses a promise left floating, in a component too', async () => {
    const planted = 'async function later() {}\nlater();';
    expect(await rulesBrokenBy(ENTRY_FORM, planted)).toContain('@typescript-eslint/no-floating-promises');
    const page = 'app/src/pages/five_and_six/FiveAndSixPage.vue';
    // Code appended after the end of a component would lie outside its script, so the planted
    // lines go in before the first `</script>`. This is why `rulesBrokenBy` cannot be used here.
    const text = readFileSync(path.join(root, page), 'utf8').replace('</script>', `${planted}\n</script>`);
    const [result] = await eslint.lintText(text, { filePath: path.join(root, page) });
    expect(result!.messages.map((message) => message.ruleId)).toContain(
      '@typescript-eslint/no-floating-promises',
    );
  });
});
