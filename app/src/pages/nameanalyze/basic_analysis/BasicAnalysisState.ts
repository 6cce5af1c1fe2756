/** One meaning card: waiting for its lookup, or its text (undefined: the lookup had no usable text). */
export type MeaningCard =
  | { readonly character: string; readonly waiting: true }
  | { readonly character: string; readonly waiting: false; readonly text: string | undefined };

/** "字音字义"'s values; the Logic makes an instance reactive. */
export class BasicAnalysisState {
  /** Pinyin of the name's characters, once the dictionary is loaded. */
  readings: string[] = [];
  cards: MeaningCard[] = [];
}
