import { onScopeDispose, reactive } from 'vue';
import type { SaApiService } from 'vantuk_utils';
import type { BirthHeader } from '@/common/calendar';
import { FateDictLookup, type ChartTab, type Json } from '@/common/model';
import { showChartIn } from '@/common/model/chartTab.ts';
import { isTipTitle } from '@/common/model/rowTips.ts';
import type { Controller } from '@/common/router/registry.ts';
import { preferenceEvent } from '@/common/storage/chartOptions.ts';
import { followPreferences, type PreferenceDeps } from '@/common/storage/followPreferences.ts';
import { basicChartSteps } from './basicChart.ts';
import { CommonState } from './CommonState.ts';
import { BASIC_ROW_PREFERENCES, eventOf, type BasicPreferenceKey } from './preferences.ts';

/** What the basic chart tab needs from the rest of the app; tests pass stand-ins. */
export interface CommonDeps extends PreferenceDeps {
  /** "ai/fateDict" lookups. */
  api: Pick<SaApiService, 'request'>;
}

/** The basic chart: shows the screen's chart and birth header, keeps the row preferences. */
export class CommonLogic implements Controller, ChartTab {
  /** The settings events of the ten row preferences, in the order a reset sends them. */
  static readonly settingsEvents = BASIC_ROW_PREFERENCES.map(({ key }) => eventOf(key));

  readonly state: CommonState = reactive(new CommonState()) as CommonState;
  private readonly lookup: FateDictLookup;

  constructor(private readonly deps: CommonDeps) {
    this.lookup = new FateDictLookup(deps.api, this.state);
  }

  onCreate(): void {
    this.onInit();
  }

  onInit(): void {
    const keys = BASIC_ROW_PREFERENCES.map(({ key }) => key);
    const set = (key: BasicPreferenceKey, value: boolean) => this.setPreference(key, value);
    const { options } = this.state;
    const setOption = (key: keyof typeof options, value: boolean) => (options[key] = value);
    for (const release of [
      ...followPreferences(this.deps, this.state.prefs, keys, eventOf, set),
      ...followPreferences(this.deps, options, ['小知识弹窗'], preferenceEvent, setOption),
    ])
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

  showLoading(): void {
    this.state.load = 'loading';
  }

  showChart(chart: Json | undefined): void {
    showChartIn(this.state, chart, basicChartSteps(this.state));
  }

  /** The header of the screen's birth record. */
  showBirth(header: BirthHeader): void {
    Object.assign(this.state, header.texts);
  }

  /** A tap on a main-star cell of the chart. */
  tapMainStar(term: string): void {
    if (!term) return;
    this.state.selectedTerm = term;
    void this.fateDict();
  }

  /** Whether a tap on the row title `label` opens its teaching tip now. */
  offersTip(label: string): boolean {
    return this.state.options.小知识弹窗 && isTipTitle(label);
  }

  /** A tap on a row title: its teaching tip, while "小知识弹窗" is on. */
  tapTitle(label: string): void {
    if (!this.offersTip(label)) return;
    this.state.selectedTerm = label;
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
