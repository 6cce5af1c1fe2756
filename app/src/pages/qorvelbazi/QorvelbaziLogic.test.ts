/*
 * Opens the chart screen's controller through the real registry, with real tab controllers and
 * calendar but a stubbed download and request. Opening shows the birth on both chart tabs, starts
 * one document download for the two and, with the review flag off, submits the analysis task. The
 * cases then follow the results into the tabs' state, since the tabs are found in the same
 * registry the screen used. Stores and registrations are shared between cases, so each case
 * installs fresh stores and releases its controllers afterwards.
 */
import * as lunarLibrary from 'lunar-typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBus, MemoryStore, installStores, type BirthRecord, type ServiceReply } from 'vantuk_utils';
import { AnalysisLogic } from '@/common/analysis/AnalysisLogic.ts';
import { birthNotices, calendarFrom } from '@/common/calendar';
import documentText from '@/common/model/fixtures/chart-1982-10-12-male-cut.json?raw';
import { registry } from '@/common/router/registry.ts';
import { Storage } from '@/common/storage/Storage.ts';
import { CommonLogic } from '@/pages/home/basic_set/common/CommonLogic.ts';
import { ProfessionalBasisLogic } from '@/pages/home/profession_array/professional_basis/ProfessionalBasisLogic.ts';
import { QorvelbaziLogic, chartArgsOf, type QorvelbaziDeps } from './QorvelbaziLogic.ts';

/**
 * The day is lunar: the 10th of the leap second month of 2023, which is 31 March 2023 in the solar
 * calendar. Dropping the leap flag would give a date about a month earlier.
 */
const args = chartArgsOf({
  year: 2023,
  month: 2,
  day: 10,
  hour: 8,
  minute: 7,
  gender: '女',
  isLunar: true,
  isLeapMonth: true,
  someData: 'http://127.0.0.1:9/none.json',
  url: 'http://127.0.0.1:9/none.json',
  name: '',
});

const accepted: ServiceReply = { status: 1, msg: '', data: { task_info: { task_id: 't62' } } };

/** The chart screen's dependencies; it downloads through `download`. */
function chartScreen(
  isAudit: boolean,
  request: ConstructorParameters<typeof AnalysisLogic>[0]['api']['request'],
  download = vi.fn(async (_url: string): Promise<string | undefined> => undefined),
): QorvelbaziDeps {
  // Registers the tab under its class, so registry.find in a case returns the very controller the
  // screen holds.
  const basicChart = () =>
    registry.putIfAbsent(
      CommonLogic,
      () =>
        new CommonLogic({
          api: { request },
          events: new EventBus(),
          preferences: Storage,
        }),
    );
  const professionalChart = () =>
    registry.putIfAbsent(
      ProfessionalBasisLogic,
      () =>
        new ProfessionalBasisLogic({
          events: new EventBus(),
          preferences: Storage,
          calendar: calendarFrom(lunarLibrary),
          // A fixed day keeps the professional tab independent of the date on which the tests run.
          today: () => ({ year: 2026, month: 12, day: 20 }),
          api: { request },
        }),
    );
  const analysis = () =>
    registry.putIfAbsent(
      AnalysisLogic,
      () => new AnalysisLogic({ api: { request }, overlay: { error: vi.fn(), dismiss: vi.fn() } }),
    );
  const boundaryNotices = (record: BirthRecord) => birthNotices(lunarLibrary, record);
  return {
    isAudit,
    basicChart,
    professionalChart,
    analysis,
    download,
    calendar: calendarFrom(lunarLibrary),
    boundaryNotices,
    preferences: Storage,
  };
}

// Without the release, the next case would get the controllers left by this one, with their old
// arguments and stubs.
afterEach(() => {
  registry.releaseRoute(0);
  vi.restoreAllMocks();
});

describe('opening the chart screen', () => {
  it.each([
    [true, ['基本排盘', '专业排盘'], 0],
    [false, ['基本排盘', '专业排盘', '排盘分析'], 1],
  ])('with the review flag %s shows %j and submits %i analysis task', async (isAudit, titles, tasks) => {
    installStores({ preferences: new MemoryStore() });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const download = vi.fn(async (_url: string) => undefined);
    const request = vi.fn(async () => accepted);
    // No case calls onCreate itself; the registry has to run it during putIfAbsent, as the
    // download is checked straight afterwards.
    const logic = registry.putIfAbsent(
      QorvelbaziLogic,
      () => new QorvelbaziLogic(args, chartScreen(isAudit, request, download)),
    );
    expect(logic.state.titles).toEqual(titles);
    expect(logic.state.selectedTab).toBe(0);
    expect(download.mock.calls).toEqual([[args.url]]);
    // The request may go out after some awaited work, so the count is polled. For the expected
    // count 0 the wait passes at its first check.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(tasks));
    if (tasks) {
      expect(request.mock.calls[0]).toEqual([
        'ai/task',
        {
          type: 62,
          year: 2023,
          mouth: 2,
          day: 10,
          hour: 8,
          minute: 7,
          gender: '女',
          is_lunar: true,
          is_leap_month: true,
        },
      ]);
      // The request being sent is not enough: the task id appears only after its reply has been
      // handled, and polling needs that id.
      await vi.waitFor(() => expect(registry.find(AnalysisLogic).state.taskId).toBe('t62'));
      expect(registry.find(AnalysisLogic).polling).toBe(true);
    } else {
      // With two titles the constructor never asks for the analysis controller, so nothing
      // registers it.
      expect(registry.isRegistered(AnalysisLogic)).toBe(false);
    }
    // The lunar leap-month record shows through its solar date.
    expect(registry.find(CommonLogic).state.solarText).toBe('2023年03月31 08:07');
    expect(registry.find(ProfessionalBasisLogic).state.solarText).toBe('2023年03月31 08:07');
  });

  it('shows a true-solar-time birth with its place and both times on both tabs, and analyses that time', async () => {
    installStores({ preferences: new MemoryStore() });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const request = vi.fn(async () => accepted);
    // The record's own time is the true solar one and beijingTime keeps the clock time: 16:40 less
    // 143 minutes is 14:17. The header's hour branch follows 14:17, which falls in 未时 (13:00 to
    // 15:00); 16:40 would be 申时.
    const placed = chartArgsOf({
      ...args,
      year: 2024,
      month: 2,
      day: 4,
      hour: 14,
      minute: 17,
      isLunar: false,
      isLeapMonth: false,
      location: '新疆维吾尔自治区 乌鲁木齐市',
      beijingTime: { year: 2024, month: 2, day: 4, hour: 16, minute: 40 },
      solarOffset: -143,
    });
    registry.putIfAbsent(QorvelbaziLogic, () => new QorvelbaziLogic(placed, chartScreen(false, request)));
    for (const tab of [registry.find(CommonLogic), registry.find(ProfessionalBasisLogic)]) {
      expect(tab.state).toMatchObject({
        solarText: '2024年02月04 14:17',
        chineseCalendar: '2023年腊月廿五 未时',
        birthplace: '新疆维吾尔自治区 乌鲁木齐市',
        trueSolarText: '北京时间 16:40 · 真太阳时 14:17',
      });
    }
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // The task carries the corrected hour and minute together with the offset, not the Beijing
    // time.
    expect(request.mock.calls[0]).toMatchObject([
      'ai/task',
      { type: 62, hour: 14, minute: 17, is_lunar: false, solar_offset: -143 },
    ]);
  });

  it('downloads once for both chart tabs, and "重新加载" after a failure fills both', async () => {
    installStores({ preferences: new MemoryStore() });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first download yields undefined, which counts as a failure; the reload gets the chart
    // document.
    const answers: (string | undefined)[] = [undefined, documentText];
    const download = vi.fn(async (_url: string) => answers.shift());
    const logic = registry.putIfAbsent(
      QorvelbaziLogic,
      () => new QorvelbaziLogic(args, chartScreen(true, vi.fn(), download)),
    );
    const loads = () => [logic.basic.state.load, logic.professional.state.load];
    // With the first tab selected and the basic chart still loading, the professional view has to
    // wait.
    expect([loads(), logic.professionalDue]).toEqual([['loading', 'loading'], false]);
    await vi.waitFor(() => expect(loads()).toEqual(['failed', 'failed']));
    // A failed load settles the basic table as well, so the professional view is not held back by
    // an error.
    expect(logic.professionalDue).toBe(true);
    await logic.reload();
    expect(loads()).toEqual(['done', 'done']);
    // Two downloads in total, one per attempt: each result is passed to both tabs instead of being
    // fetched by each.
    expect(download.mock.calls).toEqual([[args.url], [args.url]]);
    expect([logic.basic.state.pillarStems, logic.professional.state.pillarStems]).toEqual([
      ['壬', '庚', '戊', '丙'],
      ['壬', '庚', '戊', '丙'],
    ]);
    // The share picture is the table in view.
    expect(logic.picture().title).toBe('基本排盘');
    // picture() reads the selected tab at call time, so changing it is enough to switch from the
    // basic table to the professional one.
    logic.state.selectedTab = 1;
    expect(logic.picture().table?.columns).toContain('大运');
  });

  it('drops a Beijing time that is not a whole date and time', () => {
    // Month, day and minute are absent, so the whole Beijing time is dropped instead of being
    // filled with defaults. The place does not depend on it and stays.
    const partial = chartArgsOf({ year: 2024, location: '上海市', beijingTime: { year: 2024, hour: 8 } });
    expect(partial.location).toBe('上海市');
    expect(partial.beijingTime).toBeUndefined();
  });

  it('opens on the professional tab once "直接进入细盘" is stored as on', async () => {
    installStores({ preferences: new MemoryStore() });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const open = () =>
      registry.putIfAbsent(QorvelbaziLogic, () => new QorvelbaziLogic(args, chartScreen(true, vi.fn())));
    const first = open();
    // Lets the stored switch be read first; otherwise tab 0 might be seen only because the read
    // was still pending.
    await new Promise((done) => setTimeout(done));
    expect(first.state.selectedTab).toBe(0);
    // Drops the first screen so that the second open() builds a new controller, which reads the
    // switch again.
    registry.releaseRoute(0);
    await Storage.setBool('直接进入细盘', true);
    const logic = open();
    // The screen starts on tab 0 and moves once the asynchronous read has delivered the stored
    // value.
    await vi.waitFor(() => expect(logic.state.selectedTab).toBe(1));
  });

  it('reads a route argument map with missing values as unknown', () => {
    // A missing hour and minute become -2, a negative value that cannot be confused with midnight,
    // and a missing gender becomes 男.
    expect(chartArgsOf({ year: 1994 })).toMatchObject({
      year: 1994,
      hour: -2,
      minute: -2,
      gender: '男',
      someData: '',
    });
  });
});
