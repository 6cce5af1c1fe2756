// The surname list and how each surname reads: pinyin-pro's surname readings (`surname: 'all'` reads a
// compound surname as one), corrected by the hand table where it is wrong.

/** Surnames of one or two characters, all of them standard characters, without blanks or repeats. */
export function cleanSurnames(list, standard) {
  const clean = list.map((s) => s.trim()).filter((s) => s.length >= 1 && s.length <= 2);
  return [...new Set(clean)].filter((s) => [...s].every((c) => standard.has(c)));
}

/** Map surname → its syllables with tone marks, one per character. */
export function surnameReadings(surnames, pinyin, corrections) {
  const unused = new Set(corrections.keys());
  const readings = new Map();
  for (const surname of surnames) {
    unused.delete(surname);
    const syllables = corrections.get(surname) ?? pinyin(surname, { surname: 'all', type: 'array' });
    readings.set(surname, syllables);
  }
  if (unused.size)
    throw new Error(`surname-readings.txt names surnames not in the list: ${[...unused].join(' ')}`);
  return readings;
}
