// Writes the client's chart fixtures anew from the engine (`npm run fixtures`), after an engine change
// that service/test/clientFixtures.test.ts reports.
import { readFileSync, writeFileSync } from 'node:fs';
import { CHART_FIXTURES, fixturePath, fixtureText } from '../testing/chartFixtures.ts';

for (const fixture of CHART_FIXTURES) {
  const text = await fixtureText(fixture);
  const changed = readFileSync(fixturePath(fixture), 'utf8') !== text;
  if (changed) writeFileSync(fixturePath(fixture), text);
  console.log(`${changed ? 'written  ' : 'unchanged'} ${fixture.file}`);
}
