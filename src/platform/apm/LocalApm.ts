import type { Apm, ApmSettings } from "./Apm";

export interface ApmReport {
  error: unknown;
  appName: string;
  appVersion: string;
  toolkitVersion: string;
}

const KEPT_REPORTS = 50;

/**
 * Stands in for the monitoring SDK: it keeps the last reports in memory (nothing leaves the device) and
 * hands each error to the app's error callback.
 */
export class LocalApm implements Apm {
  readonly reports: ApmReport[] = [];
  private readonly settings: ApmSettings;
  private readonly target: EventTarget;
  private installed = false;

  constructor(settings: ApmSettings, target: EventTarget = globalThis) {
    this.settings = { ...settings };
    this.target = target;
  }

  get appName(): string {
    return this.settings.appName;
  }
  get appVersion(): string {
    return this.settings.appVersion;
  }

  setAppName(name: string): void {
    this.settings.appName = name;
  }
  setAppVersion(version: string): void {
    this.settings.appVersion = version;
  }

  async run(body: () => Promise<void>): Promise<void> {
    this.install();
    try {
      await body();
    } catch (e) {
      this.reportError(e);
    }
  }

  reportError(error: unknown): void {
    this.reports.push({
      error,
      appName: this.settings.appName,
      appVersion: this.settings.appVersion,
      toolkitVersion: this.settings.toolkitVersion,
    });
    if (this.reports.length > KEPT_REPORTS) this.reports.shift();
    if (this.settings.logEnabled) console.log("[apm] error reported", error);
    try {
      this.settings.onError(error);
    } catch {
      // A failing error callback must not turn one error into an endless chain.
    }
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.target.addEventListener("error", (event) => {
      const e = event as ErrorEvent;
      this.reportError(e.error ?? e.message);
    });
    this.target.addEventListener("unhandledrejection", (event) => {
      this.reportError((event as PromiseRejectionEvent).reason);
    });
  }
}
