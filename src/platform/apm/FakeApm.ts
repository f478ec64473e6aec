import type { Apm } from "./Apm";

/** Records what the client asked of the SDK; runs the body without a guard so a test sees its failure. */
export class FakeApm implements Apm {
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  appName = "";
  appVersion = "";

  setAppName(name: string): void {
    this.appName = name;
    this.calls.push(`setAppName ${name}`);
  }
  setAppVersion(version: string): void {
    this.appVersion = version;
    this.calls.push(`setAppVersion ${version}`);
  }
  async run(body: () => Promise<void>): Promise<void> {
    this.calls.push("run");
    await body();
  }
  reportError(error: unknown): void {
    this.errors.push(error);
  }
}
