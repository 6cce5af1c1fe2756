// Kangxi stroke counts computed three independent ways from Unihan; where they disagree the count comes
// from the hand-settled table (source/kangxi-strokes.txt).

/** Strokes of a full Kangxi radical, by radical number (the 214 radicals in stroke order). */
const RADICAL_STROKES = [
  [6, 1],
  [29, 2],
  [60, 3],
  [94, 4],
  [117, 5],
  [146, 6],
  [166, 7],
  [175, 8],
  [186, 9],
  [194, 10],
  [200, 11],
  [204, 12],
  [208, 13],
  [210, 14],
  [211, 15],
  [213, 16],
  [214, 17],
];
export const fullRadical = (radical) => RADICAL_STROKES.find(([last]) => radical <= last)[1];

/**
 * Radicals whose abbreviated forms count as the full radical, with the abbreviated forms' strokes in
 * today's glyphs: 氵 扌 忄 犭 3, 艹 辶 3, 阝 2, 王 月(肉) 礻 4, 衤 罒 5, and 纟 讠 钅 饣 飠 where no
 * traditional form replaces them.
 */
const ABBREVIATED = {
  61: [3],
  64: [3],
  85: [3],
  94: [3],
  96: [4],
  113: [4],
  120: [3],
  122: [5, 4],
  130: [4],
  140: [3, 4],
  145: [5],
  149: [2],
  162: [3, 4],
  163: [2, 3],
  167: [5],
  170: [2, 3],
  184: [3, 8],
};

/** Real Kangxi dictionary entries ("page.position" ending in 0) in dictionary order, with their radical and residual. */
function dictionaryOrder(unihan) {
  const entries = [];
  for (const [char, row] of unihan) {
    if (!row.rs.length) continue;
    const { radical, residual } = row.rs[0];
    for (const position of row.kangxi)
      if (position.endsWith('0')) entries.push({ char, position, radical, residual });
  }
  entries.sort((a, b) => (a.position < b.position ? -1 : a.position > b.position ? 1 : 0));
  const index = new Map();
  entries.forEach((entry, i) => index.has(entry.char) || index.set(entry.char, i));
  return { entries, index };
}

/**
 * The three counts of a form (the character as counted: its traditional form, or a surname's own form):
 * - glyph: today's total strokes, the abbreviated radical counted in full, plus the extra strokes the
 *   Kangxi glyph of a listed component carries (成 7, 者 9 …);
 * - residual: the full radical plus the residual of kRSUnicode;
 * - section: the full radical plus the residual of the section the Kangxi dictionary lists it in, read
 *   from its neighbours (undefined outside the dictionary and for the radicals themselves).
 */
export function kangxiMethods(unihan, components) {
  const { entries, index } = dictionaryOrder(unihan);
  const extra = (char, form) =>
    components.reduce(
      (sum, { strokes, chars }) => sum + (chars.includes(char) || chars.includes(form) ? strokes : 0),
      0,
    );

  const glyph = (form, row, radical, residual) => {
    if (residual <= 0) return row.total;
    const full = fullRadical(radical);
    const abbreviated = ABBREVIATED[radical];
    if (!abbreviated) return row.total;
    const written = row.total - residual;
    if (abbreviated.includes(written)) return row.total + full - written;
    const adobe = row.adobe.find((a) => a.radical === radical);
    return adobe && adobe.written < full ? row.total + full - abbreviated[0] : row.total;
  };

  const section = (form, radical, residual) => {
    const at = index.get(form);
    if (at === undefined || residual <= 0) return undefined;
    const before = entries[at - 1]?.radical === radical ? entries[at - 1].residual : undefined;
    const after = entries[at + 1]?.radical === radical ? entries[at + 1].residual : undefined;
    const low = before ?? after ?? residual;
    const high = after ?? low;
    if (low === high) return low;
    return low > high ? residual : Math.min(Math.max(residual, low), high);
  };

  return (char, form) => {
    const row = unihan.get(form);
    if (!row?.rs.length || row.total === undefined) throw new Error(`Unihan has no strokes for ${form}`);
    const { radical, residual } = row.rs[0];
    const full = fullRadical(radical);
    const residuals = row.rs.filter((rs) => rs.radical === radical).map((rs) => rs.residual);
    const inSection = section(form, radical, residual);
    return {
      glyph: glyph(form, row, radical, residual) + extra(char, form),
      residual: full + Math.max(...residuals),
      section: inSection === undefined ? undefined : full + inSection,
    };
  };
}

/** The one count where the methods agree, else undefined. */
export function agreed({ glyph, residual, section }) {
  return glyph === residual && (section === undefined || section === glyph) ? glyph : undefined;
}
