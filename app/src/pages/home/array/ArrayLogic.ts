// Controller of the entry form: mode, gender, calendar, the solar page of the date dialog, and submit.
import { reactive } from 'vue';
import {
  AppEvents,
  EventBus,
  SaApiService,
  submitTask,
  UserInfoManager,
  type ServiceReply,
} from 'vantuk_utils';
import { Nav } from '@/common/router/nav.ts';
import { preloadRoute } from '@/common/router/routes.ts';
import { Overlay } from '@/common/widgets/overlay.ts';
import {
  CALENDAR_LOAD_FAILED,
  loadLunarCalendar,
  type LunarCalendar,
  type LunarMoment,
} from '../record/lunarCalendar.ts';
import { DAY_NAMES, monthNameOf } from '../record/lunarMonths.ts';
import { ArrayState } from './ArrayState.ts';
import { timeOfEntry } from './dateWheels.ts';
import { chartRouteArgs, entryTaskFields, namesRouteArgs } from './entryTask.ts';
import { clampDay, daysInMonth } from './solarCalendar.ts';

/** Statuses whose reply the request client has already acted on (session ended, notice shown). */
const HANDLED_BY_CLIENT = [-5, -11, -12];

export class ArrayLogic {
  readonly state: ArrayState = reactive(new ArrayState());
  private readonly _onUserInfo = () => this.updateUserInfo();
  private _client: SaApiService | undefined;
  private readonly _now: () => Date;
  private readonly _loadCalendar: () => Promise<LunarCalendar>;
  private readonly _preload: (route: string) => void;
  /** Counts calendar-tab taps, so only the latest one applies once the calendar has loaded. */
  private _calendarTaps = 0;

  constructor(
    options: {
      now?: () => Date;
      client?: SaApiService;
      loadCalendar?: () => Promise<LunarCalendar>;
      preload?: (route: string) => void;
    } = {},
  ) {
    this._now = options.now ?? (() => new Date());
    this._client = options.client;
    this._loadCalendar = options.loadCalendar ?? loadLunarCalendar;
    this._preload = options.preload ?? preloadRoute;
    this.getDate();
  }

  /** Built on first submit, when the configuration holder is sure to be filled. */
  get client(): SaApiService {
    return (this._client ??= new SaApiService());
  }

  onCreate(): void {
    EventBus.instance.addListener(AppEvents.userInfoUpdate, this._onUserInfo);
    this.updateUserInfo();
  }

  onClose(): void {
    EventBus.instance.removeListener(AppEvents.userInfoUpdate, this._onUserInfo);
  }

  /** Puts the wheels and the confirmed date on the current local date and time. */
  getDate(): void {
    const now = this._now();
    const s = this.state;
    s.pickYear = s.year = now.getFullYear();
    s.pickMonth = s.month = now.getMonth() + 1;
    s.pickDay = s.day = now.getDate();
    s.pickHour = s.hour = now.getHours();
    s.pickMinute = s.minute = now.getMinutes();
  }

  updateUserInfo(): void {
    this.state.user = UserInfoManager.instance.userInfo ?? null;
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
        calendar = await this._loadCalendar();
      } catch {
        Overlay.error(CALENDAR_LOAD_FAILED);
        return false;
      }
      if (tap !== this._calendarTaps) return false;
      if (index === 1) this._convertToLunar(calendar);
      else this._convertToSolar(calendar);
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

  private _convertToLunar(calendar: LunarCalendar): void {
    const s = this.state;
    const lunar = calendar.lunarDateOf(s);
    s.year = lunar.year;
    s.month = lunar.month;
    s.day = lunar.day;
    s.isLeapMonth = lunar.leap;
    s.lunarMonthName = monthNameOf(lunar.month, lunar.leap);
    s.lunarDayName = DAY_NAMES[lunar.day - 1];
  }

  /** The solar wheels move to the converted date too, so the dialog opens on it. */
  private _convertToSolar(calendar: LunarCalendar): void {
    const s = this.state;
    const solar = calendar.solarDateOf({ year: s.year, month: s.month, leap: s.isLeapMonth, day: s.day });
    s.pickYear = s.year = solar.year;
    s.pickMonth = s.month = solar.month;
    s.pickDay = s.day = solar.day;
    s.pickHour = s.hour;
    s.pickMinute = s.minute;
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
    this.preloadResult();
  }

  /** Starts loading the result screen's code, so that opening it waits only for the task. */
  preloadResult(): void {
    this._preload(this.state.nameMode ? '/quMing' : '/qorvel');
  }

  /** The submit button: login first, then a date, then (names mode) a surname. */
  async submit(): Promise<void> {
    const s = this.state;
    if (!s.user) {
      void Nav.push('/login');
      return;
    }
    if (!s.birthdaySet) return Overlay.info('请选择生日');
    if (s.nameMode && !s.familyName) return Overlay.info('请输入姓');
    await this.startArrayFunction();
  }

  /** Submits the task and opens the result screen of the mode. */
  async startArrayFunction(): Promise<void> {
    const s = this.state;
    const nameMode = s.nameMode;
    this.preloadResult();
    Overlay.show();
    const result = await submitTask(this.client, entryTaskFields(s));
    if (!result.ok) return showFailure(result.reply);
    s.taskId = result.taskId;
    if (nameMode) {
      void Nav.push('/quMing', namesRouteArgs(s));
    } else {
      s.chartUrl = result.fateUrl ?? '';
      void Nav.push('/qorvel', chartRouteArgs(s));
    }
  }
}

/** A refused or failed submit says why, so a tap never ends in silence. */
function showFailure(reply: ServiceReply): void {
  if (HANDLED_BY_CLIENT.includes(reply.status)) return;
  Overlay.error(reply.status !== 1 && reply.msg ? reply.msg : '服务器异常，请稍后再试');
}
