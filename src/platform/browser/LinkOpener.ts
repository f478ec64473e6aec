// The one way the client opens an address outside itself, in the device's browser. Only web addresses are
// opened: a "javascript:", "file:", "intent:" or any other scheme from a server reply or a peer's message never
// reaches the browser.

import { Capacitor } from "@capacitor/core";
import { DDLogUtil } from "../../util/DDLogUtil";
import { httpUrl, loggableAddress } from "../../util/linkOpener";

/** Starts the browser on an address; rejects when the platform could not. */
export type LaunchBrowser = (address: string) => Promise<void>;

async function launchInBrowser(address: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // Loaded with the first link, so no page carries the plugin before it opens one.
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url: address });
    return;
  }
  // A new tab; a blocked pop-up gives no window, which counts as a failed launch. The new page gets no handle
  // on ours.
  const opened = window.open(address, "_blank");
  if (!opened) throw new Error("the browser opened no window");
  opened.opener = null;
}

/**
 * Opens an http or https address in the external browser. Resolves true when the browser was started; false when
 * the address is no web address or the launch failed, which is logged and never thrown at the caller.
 */
export async function openLink(address: string, launch: LaunchBrowser = launchInBrowser): Promise<boolean> {
  const url = httpUrl(address);
  if (!url) {
    DDLogUtil.error("Could not launch: not an http or https address");
    return false;
  }
  try {
    await launch(url.href);
    return true;
  } catch (e) {
    DDLogUtil.error(
      `Could not launch ${loggableAddress(url.href)} (${e instanceof Error ? e.message : String(e)})`,
    );
    return false;
  }
}
