// The 6,763 characters of GB 2312: rows 0xB0–0xF7 (levels 1 and 2), cells 0xA1–0xFE, decoded as GB 18030.
const decoder = new TextDecoder('gb18030');
const LEVEL_1_END = 0xd7;
const LEVEL_1_LAST_CELL = 0xf9; // row 0xD7 stops at 0xF9: its last five cells are empty

export function gb2312() {
  const chars = [];
  for (let row = 0xb0; row <= 0xf7; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) {
      if (row === LEVEL_1_END && cell > LEVEL_1_LAST_CELL) continue;
      chars.push(decoder.decode(new Uint8Array([row, cell])));
    }
  }
  return chars;
}
