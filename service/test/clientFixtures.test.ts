// The client's chart fixtures are the engine's documents: an engine fix reaches them by `npm run fixtures`.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHART_FIXTURES, fixturePath, fixtureText } from '../../testing/chartFixtures.ts';

describe('the client chart fixtures', () => {
  it.each(CHART_FIXTURES.map((fixture) => [fixture.file, fixture]))(
    '%s is what the engine computes (else run `npm run fixtures`)',
    async (_file, fixture) => {
      expect(readFileSync(fixturePath(fixture), 'utf8')).toBe(await fixtureText(fixture));
    },
  );
});
