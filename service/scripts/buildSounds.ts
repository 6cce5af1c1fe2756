// Builds data/sounds.json: the words a name must not sound like. CC-CEDICT's common words whose first
// sense speaks of death, illness, misfortune, excrement, sex or scorn (common: jieba counts them at
// least MIN_FREQUENCY times, so a parent would hear them), and our own list of the classic cases
// (data/source/ominous-sounds.txt: 杨伟 阳痿, 吴德 无德, 杜子腾 肚子疼 …). A word is heard in any name
// of its toneless sound, unless a commoner harmless word shares that sound: then only the same tones
// call it up (吴德 wú dé is 无德, 武德 wǔ dé is not). `node --import tsx service/scripts/buildSounds.ts
// [--inputs <folder>]`; the inputs are installed into a temporary folder for the run.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withInputs } from './buildInputs.ts';
import {
  CEDICT_NOTICE,
  cedictWords,
  DICTIONARY_INPUTS,
  jiebaWords,
  offenceOf,
  syllables,
  type Word,
} from './dictionaries.ts';

const DATA = join(import.meta.dirname, '..', 'data');
const OUTPUT = join(DATA, 'sounds.json');
const CURATED = join(DATA, 'source', 'ominous-sounds.txt');
const MIN_FREQUENCY = 20;

interface Entry {
  word: string;
  pinyin: string;
  kind: string;
  byTones?: boolean;
}

/** Our own cases: "word reading kind [=]", the reading in numbered syllables ("阳痿 yang2 wei3 不雅 ="). */
function curated(): Entry[] {
  return readFileSync(CURATED, 'utf8')
    .split('\n')
    .map((line) => line.replace(/#.*/u, '').trim())
    .filter(Boolean)
    .map((line) => {
      const [word, ...rest] = line.split(/\s+/u);
      const byTones = rest.at(-1) === '=';
      if (byTones) rest.pop();
      const kind = rest.pop()!;
      return { word, pinyin: rest.join(' '), kind, byTones };
    });
}

await withInputs(DICTIONARY_INPUTS, async (modules) => {
  const frequency = jiebaWords(modules);
  const words = await cedictWords(modules);
  const common = (w: Word) => frequency.get(w.simplified)?.frequency ?? 0;
  const found: Entry[] = [];
  // The commonest harmless word of each toneless sound, and the words with a harmless reading (老公).
  const harmless = new Map<string, number>();
  const harmlessWords = new Set<string>();
  for (const word of words) {
    const length = [...word.simplified].length;
    if (word.proper || length < 2 || length > 4 || /\br5\b/u.test(word.pinyin)) continue;
    const kind = offenceOf(word);
    const sound = syllables(word.pinyin).toneless.join(' ');
    if (kind && common(word) >= MIN_FREQUENCY)
      found.push({ word: word.simplified, pinyin: word.pinyin, kind });
    else if (!kind) {
      harmless.set(sound, Math.max(harmless.get(sound) ?? 0, common(word)));
      harmlessWords.add(word.simplified);
    }
  }
  const heard = new Map<string, Entry>();
  for (const entry of [...curated(), ...found.filter((e) => !harmlessWords.has(e.word))]) {
    const key = `${entry.word} ${entry.pinyin.toLowerCase()}`;
    if (!heard.has(key)) heard.set(key, entry);
  }
  // word, reading, kind, and 1 where only the same tones call the word up.
  const list = [...heard.values()].map(({ word, pinyin, kind, byTones }) => {
    const sound = syllables(pinyin).toneless.join(' ');
    const outheard = (harmless.get(sound) ?? 0) > (frequency.get(word)?.frequency ?? 0);
    return [word, pinyin.toLowerCase(), kind, byTones || outheard ? 1 : 0] as const;
  });
  list.sort((a, b) => a[1].localeCompare(b[1]) || a[0].localeCompare(b[0]));
  writeFileSync(
    OUTPUT,
    `${JSON.stringify({
      license: CEDICT_NOTICE,
      format:
        'words: [word, reading (numbered syllables, 5 neutral), kind (不吉 不雅 嘲讽), 1 when only the same tones call it up]',
      words: list,
    })}\n`,
  );
  const byKind = new Map<string, number>();
  for (const [, , kind] of list) byKind.set(kind, (byKind.get(kind) ?? 0) + 1);
  console.log(
    `${list.length} words (${[...byKind].map(([k, n]) => `${k} ${n}`).join(', ')}; ${
      list.filter(([, , , tones]) => tones).length
    } by their tones) → ${OUTPUT}`,
  );
});
