/** The five-grid diagram's four rows (the characters placed in them, the strokes beside them) and the readings. */
export class ThreetofiveState {
  nameSlots: string[] = ['', '', '', ''];
  strokeSlots: number[] = [1, 1, 1, 1];
  /** Pinyin of the name's characters, once the dictionary is loaded. */
  readings: string[] = [];
}
