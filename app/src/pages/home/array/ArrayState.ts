// Observable values of the entry form and of the solar page of its date dialog.
import type { UserInfo } from 'vantuk_utils';
import type { Birthplace } from '@/common/calendar';
import type { PlaceEntry } from '@/common/places/PlaceIndex.ts';
import { COLUMN_TITLES } from '@/common/widgets/wheelEntries.ts';

export class ArrayState {
  user: UserInfo | null = null;
  nameMode = true;
  chartMode = false;
  birthdaySet = false;
  isLeapMonth = false;
  fullName = '';
  familyName = '';
  secondName = '';
  taskId = '';
  pickYear = 0;
  pickMonth = 1;
  pickDay = 1;
  pickHour = 0;
  pickMinute = 0;
  lunarMonthName = '';
  lunarDayName = '';
  chartUrl = '';
  /** true: single-character given name ("单字"); false: two characters ("双字"). */
  oneTwoBool = false;
  year = 0;
  month = 1;
  day = 1;
  hour = 0;
  minute = 0;
  readonly sexList = ['男', '女'] as const;
  readonly nameLengthList = ['单字', '双字'] as const;
  sexIndex = 0;
  sex: '男' | '女' = '男';
  readonly calendarList = ['公历', '农历'] as const;
  /** 0 solar, 1 lunar. */
  calendarIndex = 0;
  isLunar = false;
  /** None: the time is Beijing time; set: the chart is cast at the place's true solar time. */
  birthplace: Birthplace | null = null;
  /** The birthplace picker's search text and the places it finds. */
  placeQuery = '';
  placeResults: readonly PlaceEntry[] = [];
  readonly columnTitles = COLUMN_TITLES;
}
