import type { Analytics } from "./Analytics";

/** The link parameters an install or a wake-up link carried. */
export type LinkParams = Record<string, string>;

export interface AttributionResult {
  /** The link's own parameters; absent when the link carried none. */
  params?: LinkParams;
}

export interface AttributionHandlers {
  onError(text: string): void;
  /** The first start after an install through a link. */
  onInstall(result: AttributionResult | undefined): void;
  /** The app was opened through a link. */
  onLink(result: AttributionResult | undefined): void;
}

export interface InstallAttribution {
  /** Asks for the install parameters; the answer arrives through `onInstall`. Resolves with the SDK's word. */
  getInstallParams(): Promise<boolean>;
  /** The parameters of the link the app was launched with, if any. */
  getLaunchParams(): Promise<AttributionResult | undefined>;
  /** Installs the handlers; refused (false) while analytics is not set up. */
  setHandlers(handlers: AttributionHandlers): boolean;
}

/** The wake-up parameters the client reads from a link. */
export interface WakeupParams {
  secret: string | null;
  isReceive: string | null;
}

export function wakeupParamsOf(result: AttributionResult | undefined): WakeupParams {
  return { secret: result?.params?.secret ?? null, isReceive: result?.params?.isReceive ?? null };
}

/**
 * Attribution as it runs here: the "link" is the address the page was opened with. Its query parameters are
 * the link's parameters; an install is the first start (the caller says whether it is one).
 */
export class LocalInstallAttribution implements InstallAttribution {
  private handlers: AttributionHandlers | undefined;
  private installAsked = false;

  constructor(
    private readonly analytics: Analytics,
    private readonly launchUrl: () => string = () => (typeof location === "undefined" ? "" : location.href),
    private readonly isFirstStart: () => boolean = () => false,
  ) {}

  private launchResult(): AttributionResult | undefined {
    let url: URL;
    try {
      url = new URL(this.launchUrl());
    } catch {
      return undefined;
    }
    const params: LinkParams = {};
    for (const [key, value] of url.searchParams) params[key] = value;
    return Object.keys(params).length > 0 ? { params } : {};
  }

  async getInstallParams(): Promise<boolean> {
    this.installAsked = true;
    this.deliver();
    return true;
  }

  async getLaunchParams(): Promise<AttributionResult | undefined> {
    return this.launchResult();
  }

  setHandlers(handlers: AttributionHandlers): boolean {
    if (!this.analytics.initialised) return false;
    this.handlers = handlers;
    this.deliver();
    return true;
  }

  private deliver(): void {
    const handlers = this.handlers;
    if (!handlers || !this.installAsked) return;
    this.installAsked = false;
    // The SDK answers on its own time, never inside the caller's call.
    queueMicrotask(() => {
      const launch = this.launchResult();
      if (this.isFirstStart()) handlers.onInstall(launch);
      else if (launch?.params) handlers.onLink(launch);
    });
  }
}
