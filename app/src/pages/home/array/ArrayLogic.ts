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
import { Overlay } from '@/common/widgets/overlay.ts';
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

  constructor(options: { now?: () => Date; client?: SaApiService } = {}) {
    this._now = options.now ?? (() => new Date());
    this._client = options.client;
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

  /** 0 solar, 1 lunar; the leap flag waits for the lunar page to confirm. */
  calendarFunction(index: number): void {
    const s = this.state;
    if (index === 0) {
      s.calendarIndex = 0;
      s.isLunar = false;
      s.isLeapMonth = false;
    } else if (index === 1) {
      s.calendarIndex = 1;
      s.isLunar = true;
    }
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
