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

/** The native SDK as the local analytics module exposes it. */
export interface AnalyticsNativeSdk {
  start(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): void;
}

/** The phone build's port over the native SDK: nothing reaches the SDK before init is called. */
export class NativeAnalytics implements AnalyticsPort {
  readonly simulated = false;
  constructor(private readonly sdk: AnalyticsNativeSdk) {}
  async init(appKey: string, channel: string): Promise<boolean> {
    // A template's placeholder key would start the SDK for nobody.
    if (!/^[0-9a-f]{24}$/i.test(appKey) || channel.length === 0) return false;
    try {
      return (await this.sdk.start(appKey, channel)) === true;
    } catch {
      return false;
    }
  }
  setLogEnabled(enabled: boolean): void {
    this.sdk.setLogEnabled(enabled);
  }
}
