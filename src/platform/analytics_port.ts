/** The analytics SDK, as the app uses it: initialisation and switching its own logging. */
export interface AnalyticsPort {
  /** True for the simulated implementation. */
  readonly simulated: boolean;
  /** Resolves whether the SDK started. */
  init(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): void;
}

/** Stand-in for the web build and development: writes what it would do and reports success. */
export class SimulatedAnalytics implements AnalyticsPort {
  readonly simulated = true;
  private logging = true;
  started = false;
  constructor(private readonly log: (line: string) => void) {}
  async init(_appKey: string, channel: string): Promise<boolean> {
    this.started = true;
    if (this.logging) this.log(`[simulated analytics] started, channel ${channel}`);
    return true;
  }
  setLogEnabled(enabled: boolean): void {
    this.logging = enabled;
  }
}

/** The phone build without a native analytics binding: nothing starts, and it says so. */
export class UnavailableAnalytics implements AnalyticsPort {
  readonly simulated = false;
  async init(): Promise<boolean> {
    return false;
  }
  setLogEnabled(): void {}
}
