// The calendar library keeps only the last lunar year it built, and building one is most of the cost
// of placing a birth. A chart service sees births of every year, so keep each year once built.
import { LunarYear } from 'lunar-typescript';

const MAX_YEARS = 2048;
const years = new Map<number, LunarYear>();

LunarYear.fromYear = (lunarYear: number): LunarYear => {
  let year = years.get(lunarYear);
  if (!year) {
    if (years.size >= MAX_YEARS) years.clear();
    year = new LunarYear(lunarYear);
    years.set(lunarYear, year);
  }
  return year;
};
