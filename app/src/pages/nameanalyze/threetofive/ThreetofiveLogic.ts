import { reactive } from 'vue';
import type { NameData } from '@/common/model';
import { readingsOfName } from '@/common/names/readings.ts';
import type { WordDictionary } from '@/common/names/wordDictionary.ts';
import type { Controller } from '@/common/router/registry.ts';
import { ThreetofiveState } from './ThreetofiveState.ts';

const ROWS = 4;

/** Places the characters of `name` in the diagram's rows: a four-character name fills rows 0–3, any other starts at row 1. */
export function updateNameList(slots: string[], name: string): string[] {
  while (slots.length < ROWS) slots.push('');
  slots.fill('', 0, ROWS);
  const characters = [...name];
  const offset = characters.length === ROWS ? 0 : 1;
  characters.forEach((character, i) => {
    if (i + offset < slots.length) slots[i + offset] = character;
  });
  return slots;
}

/** Places the stroke counts beside the rows the same way; rows that get none keep their count. */
export function updateFixedList(slots: number[], strokes: readonly number[]): number[] {
  const offset = strokes.length === ROWS ? 0 : 1;
  strokes.forEach((count, i) => {
    if (i + offset < ROWS) slots[i + offset] = count;
  });
  return slots;
}

/** "三才五格": fills the diagram from the analysed name each time the tab is shown. */
export interface ThreetofiveDeps {
  /** The character dictionary, for the pinyin over the characters. */
  loadDictionary(): Promise<WordDictionary>;
}

export class ThreetofiveLogic implements Controller {
  readonly state: ThreetofiveState = reactive(new ThreetofiveState()) as ThreetofiveState;

  constructor(
    readonly nameData: NameData,
    private readonly deps: ThreetofiveDeps,
  ) {}

  onCreate(): void {
    void readingsOfName(this.nameData, this.deps.loadDictionary).then(
      (readings) => (this.state.readings = readings),
    );
  }

  /** Refills the rows from the name; the same name always gives the same rows. */
  fillSlots(): void {
    const s = this.state;
    s.nameSlots = updateNameList([...s.nameSlots], this.nameData.name);
    s.strokeSlots = updateFixedList(
      [...s.strokeSlots],
      this.nameData.characters.map((c) => c.strokes),
    );
  }
}
