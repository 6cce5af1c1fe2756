import { onScopeDispose, reactive } from 'vue';
import type { BirthRecord, SaApiService } from 'vantuk_utils';
import {
  headerTexts,
  showAnimal,
  showBirthplace,
  showHeaderTexts,
  solarDateOfBirth,
  type LunarCalendar,
} from '@/common/calendar';
import { DecodeError, FateDictLookup, isJsonObject, memberOf, readInOrder, type Json } from '@/common/model';
import { parseOnce } from '@/common/model/sharedDownload.ts';
import type { Controller } from '@/common/router/registry.ts';
import { followPreferences, type PreferenceDeps } from '@/common/storage/followPreferences.ts';
import { basicChartSteps } from './basicChart.ts';
import { CommonState } from './CommonState.ts';
import { BASIC_ROW_PREFERENCES, eventOf, type BasicPreferenceKey } from './preferences.ts';

/** What the basic chart tab needs from the rest of the app; tests pass stand-ins. */
export interface CommonDeps extends PreferenceDeps {
  /** "ai/fateDict" lookups. */
  api: Pick<SaApiService, 'request'>;
  calendar: LunarCalendar;
  /** The chart document's text, or undefined when it could not be fetched. */
  download(url: string): Promise<string | undefined>;
}

/** The basic chart: loads the chart document, fills the header, keeps the row preferences. */
export class CommonLogic implements Controller {
  /** The settings events of the ten row preferences, in the order a reset sends them. */
  static readonly settingsEvents = BASIC_ROW_PREFERENCES.map(({ key }) => eventOf(key));

  readonly state: CommonState = reactive(new CommonState()) as CommonState;
  private readonly lookup: FateDictLookup;
  /** The last document asked for, so a failed load can be tried again. */
  private lastLoad?: { url: string; isXIao: boolean };

  constructor(private readonly deps: CommonDeps) {
    this.lookup = new FateDictLookup(deps.api, this.state);
  }

  onCreate(): void {
    this.onInit();
  }

  onInit(): void {
    const keys = BASIC_ROW_PREFERENCES.map(({ key }) => key);
    const set = (key: BasicPreferenceKey, value: boolean) => this.setPreference(key, value);
    for (const release of followPreferences(this.deps, this.state.prefs, keys, eventOf, set))
      onScopeDispose(release);
  }

  onClose(): void {
    this.lookup.cancel(); // an answer arriving after close is dropped
  }

  /** A preview switch: sets and stores the preference, without an event. */
  setPreference(key: BasicPreferenceKey, value: boolean): void {
    this.state.prefs[key] = value;
    void this.deps.preferences.setBool(key, value);
  }

  /**
   * Downloads the chart document and fills the chart rows in member order. The chart object is the
   * document's "八字数据" when `isXIao`, else the document itself. Failures leave the rows as they were.
   */
  async startFunction(url: string, isXIao = true): Promise<void> {
    this.lastLoad = { url, isXIao };
    this.state.load = 'loading';
    const text = await this.deps.download(url);
    if (text === undefined) {
      console.warn(`chart document not downloaded from ${url}`);
      this.state.load = 'failed';
      return;
    }
    let document: Json;
    try {
      document = parseOnce(text);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      console.warn(`chart document ${error.message}`);
      this.state.load = 'failed';
      return;
    }
    const chart = isXIao ? (isJsonObject(document) ? memberOf(document, '八字数据') : undefined) : document;
    const failure = readInOrder(chart, basicChartSteps(this.state));
    if (failure) console.warn(`chart document stopped at ${failure.message}`);
    // A document that stopped before the stems has nothing to draw.
    this.state.load = this.state.pillarStems.length ? 'done' : 'failed';
  }

  /** Loads the last document again, after a failure. */
  reload(): Promise<void> {
    return this.lastLoad ? this.startFunction(this.lastLoad.url, this.lastLoad.isXIao) : Promise.resolve();
  }

  /** The chart screen's document: the chart object is the document itself. */
  updateData(url: string): Promise<void> {
    return this.startFunction(url, false);
  }

  /** Fills the birth values and the header from a solar date and time. */
  a(year: number, month: number, day: number, hour: number, minute: number): void {
    Object.assign(this.state, { year, month, day, hour, minute });
    showHeaderTexts(this.state, headerTexts(this.deps.calendar, { year, month, day }, hour, minute));
  }

  /**
   * Fills the header from a birth record; a lunar date is shown through its solar date. The gender
   * term follows the record until the document's own "命造" arrives, so a 坤造 never reads 乾造.
   */
  showBirth(record: BirthRecord): void {
    this.state.mingZao = record.gender === '女' ? '坤造' : '乾造';
    const date = solarDateOfBirth(this.deps.calendar, record);
    if (date) this.a(date.year, date.month, date.day, record.hour, record.minute);
    showBirthplace(this.state, record);
  }

  animalsFun(animal: string): void {
    showAnimal(this.state, animal);
  }

  /** A tap on a main-star cell of the chart. */
  tapMainStar(term: string): void {
    if (!term) return;
    this.state.selectedTerm = term;
    void this.fateDict();
  }

  /** Looks up `selectedTerm`; only the answer to the latest lookup is shown. */
  fateDict(): Promise<void> {
    return this.lookup.lookUp(this.state.selectedTerm);
  }

  closeDictionary(): void {
    this.lookup.close();
  }
}
