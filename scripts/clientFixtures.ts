// Writes the client's document fixtures anew from the engines (`npm run fixtures`), after an engine change
// that service/test/clientFixtures.test.ts reports.
import { readFileSync, writeFileSync } from 'node:fs';
import { CLIENT_FIXTURES, fixturePath, fixtureText } from '../testing/clientFixtures.ts';

for (const fixture of CLIENT_FIXTURES) {
  const text = await fixtureText(fixture);
  const changed = readFileSync(fixturePath(fixture), 'utf8') !== text;
  if (changed) writeFileSync(fixturePath(fixture), text);
  console.log(`${changed ? 'written  ' : 'unchanged'} ${fixture.file}`);
}
