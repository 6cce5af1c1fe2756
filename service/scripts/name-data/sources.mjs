// Readers of the hand-written sources in service/data/source/. Every reader names the file and line of
// what it refuses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SOURCE = join(import.meta.dirname, '..', '..', 'data', 'source');

/** Lines of a source file without comments and blanks, with their line numbers. */
function lines(name) {
  return readFileSync(join(SOURCE, name), 'utf8')
    .split('\n')
    .map((text, i) => ({ text: text.trim(), at: `${name}:${i + 1}` }))
    .filter(({ text }) => text && !text.startsWith('#'));
}

const fail = (at, message) => {
  throw new Error(`${at}: ${message}`);
};

/** kangxi-strokes.txt: "字 笔画 reason" → Map form → { strokes, reason }. */
export function readStrokeTable() {
  const table = new Map();
  for (const { text, at } of lines('kangxi-strokes.txt')) {
    const match = /^(\S)\s+(\d+)\s+(\S.*)$/u.exec(text);
    if (!match) fail(at, 'expected "字 笔画 reason"');
    if (table.has(match[1])) fail(at, `${match[1]} is listed twice`);
    table.set(match[1], { strokes: Number(match[2]), reason: match[3] });
  }
  return table;
}

const LEANINGS = new Set(['男', '女', '通']);
const MIN_MEANING = 10;

/**
 * name-characters.txt and plain-name-characters.txt: "字 倾向 释义", our curated name characters, the
 * plain ones (米 法 流) in the second file. Each must be a GB 2312 character of the standard list,
 * listed once in both, with a leaning 男/女/通 and a meaning of at least ten characters.
 */
export function readNameCharacters(gb, standard) {
  const curated = new Map();
  for (const [file, plain] of [
    ['name-characters.txt', false],
    ['plain-name-characters.txt', true],
  ]) {
    for (const { text, at } of lines(file)) {
      const match = /^(\S)\s+(\S)\s+(\S.*)$/u.exec(text);
      if (!match) fail(at, 'expected "字 倾向 释义"');
      const [, char, leaning, meaning] = match;
      if (!gb.has(char)) fail(at, `${char} is not a GB 2312 character`);
      if (!standard.has(char)) fail(at, `${char} is not in the standard character list`);
      if (curated.has(char)) fail(at, `${char} is listed twice`);
      if (!LEANINGS.has(leaning)) fail(at, `leaning ${leaning} is not 男, 女 or 通`);
      if ([...meaning].length < MIN_MEANING)
        fail(at, `the meaning of ${char} is shorter than ${MIN_MEANING} characters`);
      curated.set(char, { leaning, meaning, plain });
    }
  }
  return curated;
}

/** meanings.txt: "字 释义", our meanings of characters outside the curated set (surname characters …). */
export function readMeanings() {
  const meanings = new Map();
  for (const { text, at } of lines('meanings.txt')) {
    const match = /^(\S)\s+(\S.*)$/u.exec(text);
    if (!match) fail(at, 'expected "字 释义"');
    if (meanings.has(match[1])) fail(at, `${match[1]} is listed twice`);
    meanings.set(match[1], match[2]);
  }
  return meanings;
}

/** A readings file: "字 拼音 …" (one syllable per character) → Map text → syllables. */
export function readReadings(name) {
  const readings = new Map();
  for (const { text, at } of lines(name)) {
    const [surname, ...syllables] = text.split(/\s+/);
    if ([...surname].length !== syllables.length) fail(at, `${surname} needs one syllable per character`);
    if (readings.has(surname)) fail(at, `${surname} is listed twice`);
    readings.set(surname, syllables);
  }
  return readings;
}

export const readOverrides = () => JSON.parse(readFileSync(join(SOURCE, 'overrides.json'), 'utf8'));
