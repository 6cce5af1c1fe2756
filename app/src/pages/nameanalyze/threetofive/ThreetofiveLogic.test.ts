/*
 * Checks how a name's characters and stroke counts land in the diagram's four rows. Most of the
 * work goes through the controller's fillSlots, run twice to show that refilling changes nothing;
 * the two placing functions are also called directly with slot lists that fillSlots would not
 * start from.
 */
import { describe, expect, it } from 'vitest';
import { NameData, NameElementWithKey, NameFiveElements, ThreeTalent } from '@/common/model';
import { ThreetofiveLogic, updateFixedList, updateNameList } from './ThreetofiveLogic.ts';

const grid = new NameElementWithKey(1, '阳木');
const nameOf = (text: string, strokes: number[]) =>
  new NameData(
    text,
    [...text].map((ch, i) => new NameFiveElements(ch, strokes[i], '阳木')),
    new ThreeTalent(grid, grid, grid, grid, grid),
  );

describe('five-grid rows', () => {
  // Two characters start at row 1, so rows 0 and 3 keep the initial count 1. Four characters start
  // at row 0. Five start at row 1 again, so the fourth would need row 4 and is dropped with the
  // fifth.
  it.each([
    ['王一', [4, 1], ['', '王', '一', ''], [1, 4, 1, 1]],
    ['李浩然', [7, 11, 12], ['', '李', '浩', '然'], [1, 7, 11, 12]],
    ['欧阳修远', [15, 17, 10, 17], ['欧', '阳', '修', '远'], [15, 17, 10, 17]],
    ['欧阳子修远', [15, 17, 3, 10, 17], ['', '欧', '阳', '子'], [1, 15, 17, 3]],
  ])('%s fills the rows %j with the strokes %j', (name, strokes, nameSlots, strokeSlots) => {
    // The loader may reject because only onCreate calls it, and these cases never run onCreate.
    const logic = new ThreetofiveLogic(nameOf(name, strokes), {
      loadDictionary: () => Promise.reject(new Error()),
    });
    logic.fillSlots();
    expect(logic.state.nameSlots).toEqual(nameSlots);
    expect(logic.state.strokeSlots).toEqual(strokeSlots);
    logic.fillSlots(); // shown again: the same rows
    expect([logic.state.nameSlots, logic.state.strokeSlots]).toEqual([nameSlots, strokeSlots]);
  });

  it('grows a short slot list to four rows and clears what an earlier name left', () => {
    expect(updateNameList(['甲'], '李沐')).toEqual(['', '李', '沐', '']);
    expect(updateNameList(['欧', '阳', '修', '远'], '王一')).toEqual(['', '王', '一', '']);
  });

  it('keeps the strokes of rows that get none', () => {
    expect(updateFixedList([9, 9, 9, 9], [4, 1])).toEqual([9, 4, 1, 9]);
  });
});
