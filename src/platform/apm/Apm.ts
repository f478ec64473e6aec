/** What the client asks of the performance-monitoring SDK. */
export interface ApmSettings {
  /** Placeholders until the application body has read the package information. */
  appName: string;
  appVersion: string;
  /** Version text of the UI toolkit, reported with every error. */
  toolkitVersion: string;
  /** The SDK's own console output. */
  logEnabled: boolean;
  trackFrameRate: boolean;
  trackPagePerformance: boolean;
  /** Every error that escapes anywhere in the app ends here, after the SDK has recorded it. */
  onError: (error: unknown) => void;
}

export interface Apm {
  setAppName(name: string): void;
  setAppVersion(version: string): void;
  /**
   * Guards the whole app: from now on uncaught errors and unhandled rejections are reported and the app
   * runs on. Then runs the body; a body that fails is reported the same way.
   */
  run(body: () => Promise<void>): Promise<void>;
  reportError(error: unknown): void;
}
