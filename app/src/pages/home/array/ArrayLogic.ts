// Controller of the entry form: mode, gender, calendar, the solar page of the date dialog, the dates
// either page confirms, and submit.
import { onScopeDispose, reactive } from 'vue';
import type { BirthRecord, TaskApi, UserInfo } from 'vantuk_utils';
import {
  CALENDAR_LOAD_FAILED,
  clampDay,
  type Birthplace,
  DAY_NAMES,
  daysInMonth,
  monthNameOf,
  type LunarCalendar,
  type LunarDate,
  type LunarMoment,
  type SolarDate,
  FIRST_YEAR,
  LAST_YEAR,
} from '@/common/calendar';
import type { Push } from '@/common/router/nav.ts';
import type { RecordInput } from '@/common/records/savedRecord.ts';
import type { RouteName } from '@/common/router/routes.ts';
import type { Controller } from '@/common/router/registry.ts';
import { submitOrTell } from '@/common/tasks/submitOrTell.ts';
import { timeOfEntry } from '@/common/widgets/wheelEntries.ts';
import { ArrayState } from './ArrayState.ts';
import { chartRouteArgs, enteredRecord, entryRecord, entryTaskFields, namesRouteArgs } from './entryTask.ts';
import type { PlaceIndex } from '@/common/places/PlaceIndex.ts';

/** Shown when the birthplace list cannot be fetched (offline). */
export const PLACES_LOAD_FAILED = '地区数据加载失败，请检查网络';

/** What the entry form needs from the rest of the app; tests pass stand-ins. */
export interface ArrayDeps {
  now(): Date;
  /** "ai/task" submits. */
  api: TaskApi;
  loadCalendar(): Promise<LunarCalendar>;
  userInfo(): UserInfo | null;
  /** Subscribes to "userInfoUpdateNotification"; returns the unsubscribe function. */
  onUserInfoUpdate(listener: () => void): () => void;
  push: Push;
  overlay: { show(): void; dismiss(): void; info(text: string): void; error(text: string): void };
  /** Starts loading a screen's code before it opens. */
  preload(route: RouteName): void;
  /** The birthplace picker's places, fetched on first use. */
  loadPlaces(): Promise<PlaceIndex>;
  /** Keeps the record of a submitted entry in the saved records. */
  keepRecord(record: RecordInput): void;
}

export class ArrayLogic implements Controller {
  readonly state: ArrayState = reactive(new ArrayState());
  /** Counts calendar-tab taps, so only the latest one applies once the calendar has loaded. */
  private _calendarTaps = 0;
  private _places: PlaceIndex | undefined;
  private _placesLoading: Promise<boolean> | undefined;

  constructor(private readonly deps: ArrayDeps) {
    this.getDate();
  }

  onCreate(): void {
    onScopeDispose(this.deps.onUserInfoUpdate(() => this.updateUserInfo()));
    this.updateUserInfo();
  }

  /** Puts the wheels and the confirmed date on the current local date and time. */
  getDate(): void {
    const now = this.deps.now();
    const s = this.state;
    s.pickYear = s.year = now.getFullYear();
    s.pickMonth = s.month = now.getMonth() + 1;
    s.pickDay = s.day = now.getDate();
    s.pickHour = s.hour = now.getHours();
    s.pickMinute = s.minute = now.getMinutes();
  }

  updateUserInfo(): void {
    this.state.user = this.deps.userInfo();
  }

  /** true: names mode, false: chart mode. */
  selectMode(nameMode: boolean): void {
    this.state.nameMode = nameMode;
    this.state.chartMode = !nameMode;
  }

  sexFunction(index: number): void {
    if (index !== 0 && index !== 1) return;
    this.state.sexIndex = index;
    this.state.sex = this.state.sexList[index];
  }

  /**
   * 0 solar, 1 lunar. A confirmed date is converted to the chosen calendar, so the tab never
   * changes the birth moment. Resolves false when the tab did not change: another tab was tapped
   * meanwhile, or the calendar could not load (then the date stays in its own calendar).
   */
  async calendarFunction(index: number): Promise<boolean> {
    if (index !== 0 && index !== 1) return false;
    const tap = ++this._calendarTaps;
    const s = this.state;
    if (s.birthdaySet && index !== s.calendarIndex) {
      let calendar: LunarCalendar;
      try {
        calendar = await this.deps.loadCalendar();
      } catch {
        this.deps.overlay.error(CALENDAR_LOAD_FAILED);
        return false;
      }
      if (tap !== this._calendarTaps) return false;
      if (index === 1) {
        const lunar = calendar.lunarDateOf(s);
        if (this._outsideWheels(lunar.year, '农历')) return false;
        this._applyLunar(lunar);
      } else {
        const solar = calendar.solarDateOf({ year: s.year, month: s.month, leap: s.isLeapMonth, day: s.day });
        if (this._outsideWheels(solar.year, '公历')) return false;
        this._applySolar(solar);
      }
    }
    s.calendarIndex = index;
    s.isLunar = index === 1;
    if (index === 0) s.isLeapMonth = false;
    return true;
  }

  /** The confirmed lunar date and time, for the lunar page to open on; none for a solar date. */
  confirmedLunar(): LunarMoment | undefined {
    const s = this.state;
    if (!s.birthdaySet || s.calendarIndex !== 1) return undefined;
    return { year: s.year, month: s.month, leap: s.isLeapMonth, day: s.day, hour: s.hour, minute: s.minute };
  }

  private _applyLunar(lunar: LunarDate): void {
    const s = this.state;
    s.year = lunar.year;
    s.month = lunar.month;
    s.day = lunar.day;
    s.isLeapMonth = lunar.leap;
    s.lunarMonthName = monthNameOf(lunar.month, lunar.leap);
    s.lunarDayName = DAY_NAMES[lunar.day - 1];
  }

  /** The solar wheels move to the converted date too, so the dialog opens on it. */
  private _applySolar(solar: SolarDate): void {
    const s = this.state;
    s.pickYear = s.year = solar.year;
    s.pickMonth = s.month = solar.month;
    s.pickDay = s.day = solar.day;
    s.pickHour = s.hour;
    s.pickMinute = s.minute;
  }

  /**
   * Readies the birthplace picker; false (and a toast) when its places cannot be fetched, and the
   * next opening tries again. Calls while the places load share the one fetch.
   */
  openPlaces(): Promise<boolean> {
    this._placesLoading ??= this.deps.loadPlaces().then(
      (places) => {
        this._places = places;
        this.searchPlaces(this.state.placeQuery);
        return true;
      },
      (error: unknown) => {
        this._placesLoading = undefined;
        console.warn(`no places: ${(error as Error).message}`);
        this.deps.overlay.error(PLACES_LOAD_FAILED);
        return false;
      },
    );
    return this._placesLoading;
  }

  /** Lists the places matching the picker's search text. */
  searchPlaces(query: string): void {
    this.state.placeQuery = query;
    this.state.placeResults = this._places?.search(query) ?? [];
  }

  /** Sets the birthplace, or with null goes back to Beijing time. */
  choosePlace(place: Birthplace | null): void {
    this.state.birthplace = place && { location: place.location, longitude: place.longitude };
  }

  /** Tab 0 "单字", tab 1 "双字". */
  nameLengthFunction(index: number): void {
    this.state.oneTwoBool = index === 0;
  }

  daysInMonth(year: number, month: number): number {
    return daysInMonth(year, month);
  }

  updateYear(year: number): void {
    this.state.pickYear = year;
    this.state.pickDay = clampDay(year, this.state.pickMonth, this.state.pickDay);
  }

  updateMonth(month: number): void {
    this.state.pickMonth = month;
    this.state.pickDay = clampDay(this.state.pickYear, month, this.state.pickDay);
  }

  updateDay(day: number): void {
    this.state.pickDay = day;
  }

  /** `entry` is the wheel entry; the first one is "未知". */
  updateHour(entry: number): void {
    this.state.pickHour = timeOfEntry(entry);
  }

  updateMinute(entry: number): void {
    this.state.pickMinute = timeOfEntry(entry);
  }

  /** Confirms the solar page. */
  confirmFun(): void {
    const s = this.state;
    s.year = s.pickYear;
    s.month = s.pickMonth;
    s.day = s.pickDay;
    s.hour = s.pickHour;
    s.minute = s.pickMinute;
    s.birthdaySet = true;
    this._preloadResult();
  }

  /** Confirms the lunar page with its chosen date; the calendar tab decides `isLunar`. */
  confirmLunar(chosen: LunarMoment): void {
    const s = this.state;
    this._applyLunar(chosen);
    s.hour = chosen.hour;
    s.minute = chosen.minute;
    s.birthdaySet = true;
    this._preloadResult();
  }

  /** Starts loading the result screen's code, so that opening it waits only for the task. */
  private _preloadResult(): void {
    this.deps.preload(this.state.nameMode ? '/quMing' : '/qorvel');
  }

  /** The submit button: login first, then a date, then (names mode) a surname. */
  async submit(): Promise<void> {
    const s = this.state;
    if (!s.user) {
      this.deps.push('/login');
      return;
    }
    if (!s.birthdaySet) return this.deps.overlay.info('请选择生日');
    if (s.nameMode && !s.familyName) return this.deps.overlay.info('请输入姓');
    await this.startArrayFunction();
  }

  /** Submits the task and opens the result screen of the mode. */
  async startArrayFunction(): Promise<void> {
    const s = this.state;
    const nameMode = s.nameMode;
    this._preloadResult();
    const record = await this._recordToSend();
    if (!record) return;
    this.deps.overlay.show();
    const result = await submitOrTell(this.deps.api, entryTaskFields(s, record), this.deps.overlay);
    if (!result) return;
    s.taskId = result.taskId;
    this.deps.keepRecord(entryRecord(s));
    if (nameMode) {
      this.deps.push('/quMing', namesRouteArgs(s, record, result.namesUrl ?? ''));
    } else {
      s.chartUrl = result.fateUrl ?? '';
      this.deps.push('/qorvel', chartRouteArgs(s, record));
    }
  }

  /**
   * The record as entered or, with a birthplace, at its true solar time; none (and a toast) on
   * failure. The correction's code loads with the calendar, off the first screen.
   */
  private async _recordToSend(): Promise<BirthRecord | undefined> {
    const entered = enteredRecord(this.state);
    const place = this.state.birthplace;
    if (!place) return entered;
    let loaded: [LunarCalendar, typeof import('@/common/calendar/birthplace.ts')];
    try {
      loaded = await Promise.all([this.deps.loadCalendar(), import('@/common/calendar/birthplace.ts')]);
    } catch {
      this.deps.overlay.error(CALENDAR_LOAD_FAILED);
      return undefined;
    }
    const [calendar, { birthAtPlace }] = loaded;
    const placed = birthAtPlace(calendar, entered, place);
    if (!placed) this.deps.overlay.error('该农历日期无法换算为公历');
    return placed;
  }

  /** The wheels end at 1800 and 2199: a date the other calendar puts outside them keeps its tab, and says why. */
  private _outsideWheels(year: number, calendarName: string): boolean {
    if (year >= FIRST_YEAR && year <= LAST_YEAR) return false;
    this.deps.overlay.info(`${calendarName}年份超出${FIRST_YEAR}–${LAST_YEAR}年，无法切换`);
    return true;
  }
}
