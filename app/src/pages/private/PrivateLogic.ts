/** What the consent page needs from the rest of the app; tests pass stand-ins. */
export interface PrivateDeps {
  /** Stores the consent. */
  recordConsent(): Promise<void>;
  fetchConfig(): Promise<void>;
  /** The remote start-up that consent unlocks. */
  startThirdServices(): Promise<void>;
  currentRoute(): string | undefined;
  /** Shows the home tabs in place of the top route. */
  replaceWithHome(): void;
  /** Sends the app to the background. */
  toDesktop(): void;
}

export class PrivateLogic {
  private agreeing = false;

  constructor(private readonly deps: PrivateDeps) {}

  /** Records consent, starts the remote start-up, then shows the home tabs in place of this page. */
  async agree(): Promise<void> {
    if (this.agreeing) return;
    this.agreeing = true;
    try {
      await this.deps.recordConsent();
      await this.deps.fetchConfig();
      void this.deps.startThirdServices();
      if (this.deps.currentRoute() !== '/') this.deps.replaceWithHome();
    } finally {
      this.agreeing = false;
    }
  }

  /** Sends the app to the background; the page stays and consent stays unrecorded. */
  disagree(): void {
    this.deps.toDesktop();
  }
}
