import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

/** Whether the device has a network connection right now. */
export type Connectivity = () => Promise<boolean>;

export const platformConnectivity: Connectivity = async () => {
  if (!Capacitor.isNativePlatform()) return typeof navigator === "undefined" ? true : navigator.onLine;
  try {
    return (await Network.getStatus()).connected;
  } catch {
    // A plugin that cannot answer must not stop every request: let the exchange itself decide.
    return true;
  }
};
