// The client's document fixtures are the engines' output: an engine fix reaches them by `npm run fixtures`.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLIENT_FIXTURES, fixturePath, fixtureText } from '../../testing/clientFixtures.ts';

describe('the client document fixtures', () => {
  it.each(CLIENT_FIXTURES.map((fixture) => [fixture.file, fixture]))(
    '%s is what the engines compute (else run `npm run fixtures`)',
    async (_file, fixture) => {
      expect(readFileSync(fixturePath(fixture), 'utf8')).toBe(await fixtureText(fixture));
    },
  );
});
