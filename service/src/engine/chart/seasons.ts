// The five elements' strength in the season of the month branch (旺相休囚死).
import { ELEMENTS, elementOf } from './cycle.ts';

const STATES = ['旺', '相', '休', '囚', '死'] as const;
/** From the ruling element: the one it feeds, the one feeding it, the one controlling it, the one it controls. */
const OFFSETS = [0, 1, 4, 3, 2];

/** The four earth months (辰戌丑未) are ruled by 土; the others by their own element. */
export function elementStates(monthBranch: string): string[] {
  const ruling = elementOf(monthBranch);
  return STATES.map((state, i) => ELEMENTS[(ruling + OFFSETS[i]) % 5] + state);
}
