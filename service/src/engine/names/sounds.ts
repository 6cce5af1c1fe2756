// What a name sounds like: every run of two or more of its syllables (surname with given name, the
// given name alone, the whole) against the words no name should call up (data/sounds.json, built by
// scripts/buildSounds.ts from CC-CEDICT and our own list of the classic cases).
import { readFileSync } from 'node:fs';
import { toneless, toneOf } from './tones.ts';

export type SoundKind = '不吉' | '不雅' | '嘲讽';

export interface SoundClash {
  /** The characters of the name that make the sound ("杨伟"). */
  text: string;
  /** The word they call up ("阳痿"). */
  word: string;
  kind: SoundKind;
}

interface HeardWord {
  word: string;
  /** The tones that call it up (0 any), or undefined when its toneless sound alone does. */
  tones?: number[];
  kind: SoundKind;
}

let lexicon: Map<string, HeardWord[]> | undefined;

/** Toneless sound ("yang wei") → the words heard in it. */
function heardWords(): Map<string, HeardWord[]> {
  if (lexicon) return lexicon;
  const file = JSON.parse(readFileSync(new URL('../../../data/sounds.json', import.meta.url), 'utf8')) as {
    words: [string, string, SoundKind, 0 | 1][];
  };
  lexicon = new Map();
  for (const [word, reading, kind, byTones] of file.words) {
    const syllables = reading.split(' ');
    const sound = syllables.map((s) => s.replace(/\d$/u, '')).join(' ');
    const tones = byTones ? syllables.map((s) => Number(s.at(-1)) % 5) : undefined;
    lexicon.set(sound, [...(lexicon.get(sound) ?? []), { word, tones, kind }]);
  }
  return lexicon;
}

export interface Syllable {
  char: string;
  /** With its tone mark ("yáng"). */
  pinyin: string;
}

/**
 * The words the name's runs of syllables call up, longest run first. Runs that end before `from`
 * (the surname, or the surname and a generation character the family chose) are not judged.
 */
export function soundClashes(syllables: readonly Syllable[], from = 0): SoundClash[] {
  const words = heardWords();
  const sounds = syllables.map((s) => toneless(s.pinyin));
  const tones = syllables.map((s) => toneOf(s.pinyin));
  const clashes: SoundClash[] = [];
  for (let length = syllables.length; length >= 2; length--) {
    for (let start = Math.max(0, from - length + 1); start + length <= syllables.length; start++) {
      const heard = words.get(sounds.slice(start, start + length).join(' '));
      for (const { word, tones: wanted, kind } of heard ?? []) {
        if (wanted && wanted.some((tone, i) => tone !== 0 && tone !== tones[start + i])) continue;
        const text = syllables
          .slice(start, start + length)
          .map((s) => s.char)
          .join('');
        if (!clashes.some((c) => c.text === text && c.word === word)) clashes.push({ text, word, kind });
      }
    }
  }
  return clashes;
}
