/** What a display-settings screen needs: its chart's settings events and a way to send them. */
export interface DisplaySettingsDeps {
  /** The chart's settings events, in the order a reset sends them. */
  readonly events: readonly string[];
  send(event: string, payload: boolean): void;
}

/** A display-settings screen around a chart preview: its "重置" turns every preference back on. */
export class DisplaySettingsLogic {
  constructor(private readonly deps: DisplaySettingsDeps) {}

  /** Sends every settings event with true; the chart's listeners switch the rows on and store true. */
  reset(): void {
    for (const event of this.deps.events) this.deps.send(event, true);
  }
}
