/*
 * Drives ArrayLogic through its public methods and checks what reaches its collaborators: the task
 * fields sent, the route pushed, the toasts and the preloads. A test calls form() for a controller
 * over fresh fakes, signs in, puts a birth date into the state by confirming a dialog page or by
 * direct assignment, and submits. That order matters, because submit stops at the first of
 * session, date and surname that is absent. Calendar conversion runs on the real lunar library, so
 * the expected dates are actual conversions and not stubbed values.
 */
import * as lunarLibrary from 'lunar-typescript';
import { describe, expect, it, vi } from 'vitest';
import { EventBus, UserInfo, type ServiceReply } from 'vantuk_utils';
import { calendarFrom } from '@/common/calendar';
import { ControllerRegistry } from '@/common/router/registry.ts';
import { ArrayLogic, PLACES_LOAD_FAILED, type ArrayDeps } from './ArrayLogic.ts';
import { PlaceIndex } from '@/common/places/PlaceIndex.ts';
import { PLACE_FILE } from '@/common/places/testPlaces.ts';
import { RecordLogic } from '../record/RecordLogic.ts';

/**
 * The fate url is what a chart submit must carry through to the opened screen, as both `someData`
 * and `url`.
 */
const CHART_REPLY = {
  status: 1,
  msg: '',
  data: { task_info: { task_id: 't-1', fate: { url: 'http://s/docs/a.json' } } },
};

const calendar = calendarFrom(lunarLibrary);
const USER_UPDATE = 'userInfoUpdate';

/**
 * An entry form registered as the app registers it, over fakes: a request client that records what
 * it was sent and answers `reply`, a session with no user until `signIn`, and a recording overlay.
 */
function form(
  reply: ServiceReply = CHART_REPLY,
  loadCalendar = async () => calendar,
  loadPlaces = vi.fn(async () => new PlaceIndex(PLACE_FILE)),
) {
  // Holds the fields of the requests in call order; an empty array proves that nothing went out.
  const sent: Record<string, unknown>[] = [];
  const events = new EventBus();
  let user: UserInfo | null = null;
  const deps = {
    // Months count from 0 here, so this is 31 March 2024, 08:05. Starting on a 31st lets a change
    // of month show the day being clamped.
    now: () => new Date(2024, 2, 31, 8, 5),
    api: {
      // The fields are copied on arrival, so a later change to the caller's object cannot alter
      // what was recorded. The comma expression then yields the reply.
      request: async (_path: string, fields: Record<string, unknown> = {}) => (
        sent.push({ ...fields }),
        reply
      ),
    },
    loadCalendar,
    userInfo: () => user,
    // Returns the bus's unsubscribe function, which onCreate hands to onScopeDispose; the test
    // that closes the form depends on it.
    onUserInfoUpdate: (listener: () => void) => events.addListener(USER_UPDATE, listener),
    push: vi.fn(),
    overlay: { show: vi.fn(), dismiss: vi.fn(), info: vi.fn(), error: vi.fn() },
    preload: vi.fn(),
    loadPlaces,
    keepRecord: vi.fn(),
  } satisfies ArrayDeps;
  const registry = new ControllerRegistry();
  const logic = registry.put(ArrayLogic, new ArrayLogic(deps));
  // The user is set before the broadcast because the listener reads `userInfo()` while it is being
  // notified; the other way round it would still find null.
  const announceUser = () => {
    user = new UserInfo(7);
    events.sendBroadcast(USER_UPDATE);
  };
  // The check also proves that registering the form ran onCreate, since without its subscription
  // the broadcast would leave `state.user` null.
  const signIn = () => {
    announceUser();
    expect(logic.state.user).not.toBeNull();
  };
  /** The screen the form opened, with its arguments in the order given. */
  const expectOpened = (route: string, args: Record<string, unknown>) => {
    expect(deps.push).toHaveBeenCalledTimes(1);
    const [opened, given] = deps.push.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(opened).toBe(route);
    // Comparing entry lists makes the order of the arguments count, which comparing the objects
    // themselves would ignore.
    expect(Object.entries(given)).toEqual(Object.entries(args));
  };
  return {
    logic,
    sent,
    deps,
    push: deps.push,
    overlay: deps.overlay,
    announceUser,
    signIn,
    expectOpened,
    // Removing the controller ends the scope onCreate ran in, and with it the session
    // subscription.
    close: () => registry.delete(ArrayLogic),
  };
}

describe('entry form submit', () => {
  it('opens the login screen without a session, even with an empty form', async () => {
    const { logic, sent, push } = form();
    await logic.submit();
    expect(push).toHaveBeenCalledWith('/login');
    expect(sent).toEqual([]);
  });

  // Each row passes the checks before the one it names. A form starts in names mode, so confirming
  // the wheels in the second row leaves only the surname absent.
  it.each([
    ['no date confirmed', () => {}, '请选择生日'],
    ['names mode without surname', (l: ArrayLogic) => l.confirmFun(), '请输入姓'],
  ])('refuses with a toast: %s', async (_, prepare, toast) => {
    const { logic, sent, push, overlay, signIn } = form();
    signIn();
    prepare(logic);
    await logic.submit();
    expect(overlay.info).toHaveBeenCalledWith(toast);
    expect(sent).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a chart task with an empty name and opens the chart with the record', async () => {
    const { logic, sent, signIn, expectOpened } = form();
    signIn();
    logic.selectMode(false);
    logic.sexFunction(1);
    // The wheel's day is clamped from 31 to 29 at this point, and confirmFun later copies the
    // wheels into the confirmed date, so the wheel calls have to come before it.
    logic.updateMonth(2); // 31 March → 29 February 2024
    logic.updateHour(0); // 未知
    logic.confirmFun();
    await logic.submit();

    // Entry lists are compared, so the order of the fields counts too. `name_length` is 2 because
    // `oneTwoBool` starts false, and the minute is still the 5 of the starting time, as only the
    // hour wheel moved.
    expect(Object.entries(sent[0]!)).toEqual(
      Object.entries({
        type: 60,
        year: 2024,
        mouth: 2,
        day: 29,
        hour: -2,
        minute: 5,
        gender: '女',
        location: '',
        family_name: '',
        second_name: '',
        name_length: 2,
        is_lunar: false,
        is_leap_month: false,
      }),
    );
    expectOpened('/qorvel', {
      name: '',
      someData: 'http://s/docs/a.json',
      url: 'http://s/docs/a.json',
      year: 2024,
      month: 2,
      day: 29,
      hour: -2,
      minute: 5,
      gender: '女',
      isLunar: false,
      isLeapMonth: false,
    });
  });

  it.each([
    [false, '/qorvel'],
    [true, '/quMing'],
  ])(
    'loads the result screen ahead (names mode %s): once a date is confirmed, and before the task goes out',
    async (nameMode, route) => {
      const { logic, deps, sent, signIn } = form();
      signIn();
      logic.selectMode(nameMode);
      // Only names mode needs the surname; without it that row would stop at the toast and never
      // reach the second preload.
      logic.state.familyName = '李';
      logic.confirmFun();
      expect(deps.preload.mock.calls).toEqual([[route]]);
      // Left unawaited on purpose: submit runs synchronously as far as its second preload, so the
      // next check sees that call while the task is still pending.
      const submitted = logic.submit();
      // Asked for before the task's reply has come back.
      expect(deps.preload.mock.calls).toEqual([[route], [route]]);
      await submitted;
      expect(sent).toHaveLength(1);
    },
  );

  it.each([
    ['and its document', { task_id: 't-1', name: { url: 'http://s/docs/n.json' } }, 'http://s/docs/n.json'],
    ['alone, from a service that names no document at submit', { task_id: 't-1' }, ''],
  ])('sends a names task and opens the name-giving screen with the task id %s', async (_, data, nameUrl) => {
    // The names document sits beside `task_info` in the reply. When it is absent the route still
    // opens, with an empty `nameUrl`.
    const reply = { status: 1, msg: '', data: { ...data, task_info: { task_id: 't-1' } } };
    const { logic, sent, signIn, expectOpened } = form(reply);
    signIn();
    Object.assign(logic.state, {
      familyName: '李',
      secondName: '子',
      year: 2025,
      month: 6,
      day: 8,
      isLeapMonth: true,
    });
    // No date is confirmed yet, so this moves only the tab and converts nothing: 2025, 6, 8 with
    // the leap flag is then read as a lunar date. Setting `birthdaySet` before this call would
    // convert it as a solar date.
    await logic.calendarFunction(1);
    logic.nameLengthFunction(0);
    logic.state.birthdaySet = true;
    await logic.submit();

    expect(sent[0]).toMatchObject({ type: 61, family_name: '李', second_name: '子', name_length: 1 });
    expect(sent[0]).toMatchObject({ year: 2025, mouth: 6, day: 8, is_lunar: true, is_leap_month: true });
    expectOpened('/quMing', {
      taskId: 't-1',
      nameUrl,
      year: 2025,
      month: 6,
      day: 8,
      hour: 8,
      minute: 5,
      gender: '男',
      familyName: '李',
      secondName: '子',
      oneTwoBool: true,
      isLunar: true,
      isLeapMonth: true,
    });
  });

  // A null toast marks the ended session, the one row in which the form must stay silent.
  it.each([
    ['a refusal shows its message', { status: 0, msg: '日期无效', data: null }, '日期无效'],
    [
      'a transport failure shows the form’s own text',
      { status: -1, msg: 'Connection timeout', data: null, code: -1 },
      '服务器异常，请稍后再试',
    ],
    ['a reply without task id', { status: 1, msg: '', data: {} }, '服务器异常，请稍后再试'],
    [
      'an ended session shows nothing more and takes the spinner down',
      { status: -12, msg: 'x', data: null },
      null,
    ],
  ])('stays on the form when the submit fails: %s', async (_, reply, toast) => {
    const { logic, push, overlay, signIn } = form(reply);
    signIn();
    logic.selectMode(false);
    logic.confirmFun();
    await logic.submit();
    expect(push).not.toHaveBeenCalled();
    if (toast) expect(overlay.error).toHaveBeenCalledWith(toast);
    else expect(overlay.error).not.toHaveBeenCalled();
    // The spinner is already showing when the reply arrives. The rows with an error toast expect
    // no separate dismiss, while the silent one must take the spinner down itself.
    expect(overlay.dismiss).toHaveBeenCalledTimes(toast ? 0 : 1);
  });
});

const solar = (year: number, month: number, day: number) => ({ year, month, day });
/**
 * The keys are ArrayState's own field names, so the result can be assigned to the state as well as
 * matched against it, display names included.
 */
const lunar = (
  year: number,
  monthName: string,
  month: number,
  isLeapMonth: boolean,
  day: number,
  dayName: string,
) => ({
  year,
  month,
  day,
  isLeapMonth,
  lunarMonthName: monthName,
  lunarDayName: dayName,
});

describe('calendar tabs', () => {
  /** A form with a confirmed solar date and time. */
  function confirmedSolar(date: ReturnType<typeof solar>, hour = 8, minute = 5) {
    const opened = form();
    // Bypasses confirmFun, so the wheels stay on 31 March 2024 and nothing is preloaded. That is
    // how a test can tell that a conversion moved the wheels.
    Object.assign(opened.logic.state, date, { hour, minute, birthdaySet: true });
    return opened;
  }

  // The two new year rows are one day apart but fall in different lunar years: 9 February 2024 is
  // still in lunar 2023, so the year must be converted along with month and day.
  it.each([
    ['an ordinary day', solar(2024, 3, 5), lunar(2024, '正月', 1, false, 25, '廿五')],
    ['a day in a leap month', solar(2025, 8, 1), lunar(2025, '闰六月', 6, true, 8, '初八')],
    ['the eve of the lunar new year', solar(2024, 2, 9), lunar(2023, '腊月', 12, false, 30, '三十')],
    ['the lunar new year', solar(2024, 2, 10), lunar(2024, '正月', 1, false, 1, '初一')],
  ])('keeps the birth moment across a tab change: %s', async (_, solarDate, lunarDate) => {
    const { logic } = confirmedSolar(solarDate);
    expect(await logic.calendarFunction(1)).toBe(true);
    expect(logic.state).toMatchObject({ ...lunarDate, hour: 8, minute: 5, calendarIndex: 1, isLunar: true });

    expect(await logic.calendarFunction(0)).toBe(true);
    expect(logic.state).toMatchObject({ ...solarDate, hour: 8, minute: 5, calendarIndex: 0, isLunar: false });
    // The leap flag belongs to lunar dates only; left over from 闰六月, it would go out with a solar
    // date.
    expect(logic.state.isLeapMonth).toBe(false);
    // The solar wheels open on the converted date.
    const { pickYear, pickMonth, pickDay } = logic.state;
    expect(solar(pickYear, pickMonth, pickDay)).toEqual(solarDate);
  });

  it('submits the converted date flagged lunar, with the unknown hour kept', async () => {
    // An hour of -2 is the unknown entry. Conversion replaces only the date fields, so it passes
    // through to the task unchanged.
    const { logic, sent, signIn } = confirmedSolar(solar(2025, 8, 1), -2, 30);
    signIn();
    logic.selectMode(false);
    await logic.calendarFunction(1);
    await logic.submit();
    expect(sent[0]).toMatchObject({ year: 2025, mouth: 6, day: 8, hour: -2, minute: 30 });
    expect(sent[0]).toMatchObject({ is_lunar: true, is_leap_month: true });
    expect(logic.confirmedLunar()).toEqual({
      year: 2025,
      month: 6,
      leap: true,
      day: 8,
      hour: -2,
      minute: 30,
    });
  });

  it('confirms the lunar page like the solar one: date, names, result ahead, then a lunar submit', async () => {
    const { logic, deps, sent, signIn } = form();
    signIn();
    logic.selectMode(false);
    // With no date confirmed this only moves the tab, but it has to happen: confirmLunar leaves
    // `isLunar` to the tab, and the task would otherwise go out flagged solar.
    await logic.calendarFunction(1);
    // The lunar page opened on 2025-08-01 08:05, 闰六月初八.
    const page = new RecordLogic({ calendar, now: () => new Date(2025, 7, 1, 8, 5) });
    page.onInit();
    logic.confirmLunar(page.chosen());
    expect(logic.state).toMatchObject({
      ...lunar(2025, '闰六月', 6, true, 8, '初八'),
      hour: 8,
      minute: 5,
      birthdaySet: true,
      calendarIndex: 1,
    });
    expect(deps.preload).toHaveBeenCalledWith('/qorvel');
    await logic.submit();
    expect(sent[0]).toMatchObject({ year: 2025, mouth: 6, day: 8, hour: 8, minute: 5 });
    expect(sent[0]).toMatchObject({ is_lunar: true, is_leap_month: true });
  });

  it('only moves the tab before a date is confirmed', async () => {
    // The loader rejects, so the true result below also proves that the calendar is not asked for
    // while there is no confirmed date to convert.
    const { logic } = form(CHART_REPLY, () => Promise.reject(new Error('offline')));
    const before = { ...logic.state };
    expect(await logic.calendarFunction(1)).toBe(true);
    expect(logic.state).toMatchObject({ ...before, calendarIndex: 1, isLunar: true });
    expect(logic.confirmedLunar()).toBeUndefined();
  });

  it('keeps the tab and the date in their calendar when the calendar cannot load', async () => {
    const { logic, overlay } = form(CHART_REPLY, () => Promise.reject(new Error('offline')));
    Object.assign(logic.state, solar(2024, 3, 5), { birthdaySet: true });
    expect(await logic.calendarFunction(1)).toBe(false);
    expect(overlay.error).toHaveBeenCalledWith('农历数据加载失败，请检查网络');
    expect(logic.state).toMatchObject({ ...solar(2024, 3, 5), calendarIndex: 0, isLunar: false });
  });

  // Dates at the edges of the wheels' 1800 to 2199 range. The converted year is checked before
  // anything is applied, so a refusal leaves both date and tab as they were.
  it.each([
    ['solar 1800-01-05, lunar 1799', 1, { ...solar(1800, 1, 5), calendarIndex: 0 }, '农历'],
    [
      'lunar 2199 腊月廿九, solar 2200',
      0,
      { ...lunar(2199, '腊月', 12, false, 29, '廿九'), calendarIndex: 1, isLunar: true },
      '公历',
    ],
  ])(
    'keeps the tab and the date when the other calendar leaves the wheels: %s',
    async (_, index, date, name) => {
      const { logic, overlay } = form();
      Object.assign(logic.state, date, { birthdaySet: true });
      expect(await logic.calendarFunction(index)).toBe(false);
      expect(logic.state).toMatchObject(date);
      expect(overlay.info).toHaveBeenCalledWith(`${name}年份超出1800–2199年，无法切换`);
    },
  );

  it('applies only the last of quick taps', async () => {
    const { logic } = confirmedSolar(solar(2024, 3, 5));
    // Neither tap is awaited before the next. The first waits for the calendar; the second asks
    // for the tab still selected, needs no conversion and succeeds at once. When the first resumes
    // it finds a newer tap counted and gives up, hence false, then true.
    const toLunar = logic.calendarFunction(1);
    const backToSolar = logic.calendarFunction(0);
    expect(await Promise.all([toLunar, backToSolar])).toEqual([false, true]);
    expect(logic.state).toMatchObject({ ...solar(2024, 3, 5), calendarIndex: 0, isLunar: false });
  });
});

describe('birthplace', () => {
  /** A signed-in chart form with a confirmed date, 2024-02-04 16:40, and a place found by `query`. */
  async function placed(query: string, loadPlaces?: ArrayDeps['loadPlaces']) {
    // Without a `loadPlaces` argument this passes undefined, so form() falls back to its default
    // place index.
    const opened = form(CHART_REPLY, async () => calendar, loadPlaces && vi.fn(loadPlaces));
    opened.signIn();
    opened.logic.selectMode(false);
    Object.assign(opened.logic.state, solar(2024, 2, 4), { hour: 16, minute: 40, birthdaySet: true });
    // When the places cannot load, the search is skipped and the birthplace stays null, which the
    // offline case relies on.
    if (await opened.logic.openPlaces()) {
      opened.logic.searchPlaces(query);
      opened.logic.choosePlace(opened.logic.state.placeResults[0] ?? null);
    }
    return opened;
  }

  it('sends the true solar time as a solar date with the place, and opens the chart with both times', async () => {
    const { logic, sent, expectOpened } = await placed('乌鲁木齐');
    expect(logic.state.birthplace).toEqual({ location: '新疆维吾尔自治区 乌鲁木齐市', longitude: 87.6 });
    await logic.submit();
    // 87.6°E lies 32.4° west of the 120°E meridian of Beijing time; at 4 minutes a degree that is
    // about -130 minutes, and the early February equation of time takes off some 14 more. The
    // total of -143 turns 16:40 into 14:17.
    expect(sent[0]).toMatchObject({ year: 2024, mouth: 2, day: 4, hour: 14, minute: 17 });
    expect(sent[0]).toMatchObject({
      location: '新疆维吾尔自治区 乌鲁木齐市',
      is_lunar: false,
      is_leap_month: false,
      solar_offset: -143,
    });
    // The plain date and time fields carry the corrected moment, while `beijingTime` keeps the one
    // entered.
    expectOpened('/qorvel', {
      name: '',
      someData: 'http://s/docs/a.json',
      url: 'http://s/docs/a.json',
      year: 2024,
      month: 2,
      day: 4,
      hour: 14,
      minute: 17,
      gender: '男',
      location: '新疆维吾尔自治区 乌鲁木齐市',
      beijingTime: { year: 2024, month: 2, day: 4, hour: 16, minute: 40 },
      solarOffset: -143,
      isLunar: false,
      isLeapMonth: false,
    });
  });

  it('converts a lunar date first, and names mode carries the same record', async () => {
    const { logic, sent, push } = await placed('喀什');
    // Assigned after placed(), which had set the time to 16:40. Half past midnight makes the
    // correction cross into the previous day.
    Object.assign(logic.state, { familyName: '李', hour: 0, minute: 30 });
    logic.selectMode(true);
    await logic.calendarFunction(1); // 2024-02-04 is lunar 2023 腊月廿五
    await logic.submit();
    // 00:30 at Kashgar (75.99°E) in early February is 21:20 of the day before (−176 − 14 min).
    expect(sent[0]).toMatchObject({
      type: 61,
      year: 2024,
      mouth: 2,
      day: 3,
      hour: 21,
      minute: 20,
      is_lunar: false,
    });
    // The day is 3 but `beijingTime` has day 4, and the entered lunar date appears here as its
    // solar equivalent.
    expect(push.mock.calls[0]![1]).toMatchObject({
      year: 2024,
      month: 2,
      day: 3,
      location: '新疆维吾尔自治区 喀什地区',
      beijingTime: { year: 2024, month: 2, day: 4, hour: 0, minute: 30 },
      isLunar: false,
    });
  });

  it('goes back to Beijing time when the place is cleared', async () => {
    const { logic, sent } = await placed('喀什');
    logic.choosePlace(null);
    await logic.submit();
    expect(sent[0]).toMatchObject({ hour: 16, minute: 40, location: '' });
    // The field must be absent, not zero, when no birthplace corrects the time.
    expect(sent[0]).not.toHaveProperty('solar_offset');
  });

  it('fetches the places once, and says so when they cannot be fetched', async () => {
    const { logic, deps } = await placed('喀什');
    // A second opening gets the promise kept from the first, so the loader's count stays at 1.
    expect(await logic.openPlaces()).toBe(true);
    expect(deps.loadPlaces).toHaveBeenCalledTimes(1);

    const offline = await placed('喀什', () => Promise.reject(new Error('offline')));
    expect(offline.overlay.error).toHaveBeenCalledWith(PLACES_LOAD_FAILED);
    expect(offline.logic.state.birthplace).toBeNull();
  });
});

describe('entry form state', () => {
  it('ignores gender tabs other than 0 and 1', () => {
    const { logic } = form();
    // Moves off the default first; otherwise an ignored 2 would look the same as a reset to 0.
    logic.sexFunction(1);
    logic.sexFunction(2);
    expect(logic.state).toMatchObject({ sexIndex: 1, sex: '女' });
  });

  it('stops following the session once closed', () => {
    const { logic, close, announceUser } = form();
    // Closing comes before the announcement, so a listener left on the bus would show up as a user
    // in the state.
    close();
    announceUser();
    expect(logic.state.user).toBeNull();
  });
});
