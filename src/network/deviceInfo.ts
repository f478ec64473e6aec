import { stringifyJson } from "./json/Json";

/** What the login tells the server about the phone it runs on. */
export interface DeviceDescription {
  brand: string;
  model: string;
  /** The Android release version text ("13"). */
  systemVersion: string;
  isPhysicalDevice: boolean;
  /** The device build's id text. */
  buildId: string;
  /** The build's incremental version text. */
  incremental: string;
}

/**
 * A browser is not the Android device the server expects to hear about: it reports what its user-agent text
 * gives away and leaves the rest empty. Start-up wires it in a browser; the Android shell wires its own.
 */
export async function browserDeviceInfo(): Promise<DeviceDescription> {
  const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(agent);
  return {
    brand: "",
    model: android?.[2]?.trim() ?? "",
    systemVersion: android?.[1] ?? "",
    isPhysicalDevice: false,
    buildId: "",
    incremental: "",
  };
}

let deviceInfoSource: (() => Promise<DeviceDescription>) | undefined;

/** Where the login reads the device description; start-up sets it, and none leaves it unwired again. */
export function setDeviceInfoSource(source: (() => Promise<DeviceDescription>) | undefined): void {
  deviceInfoSource = source;
}

/** The login's "platformOs": one JSON text, its keys in the order the server reads them. */
export async function readDeviceInfo(): Promise<string> {
  if (!deviceInfoSource) throw new Error("the device information service is not wired");
  // The description only informs the server; a device service that fails must not stop the sign-in.
  const device = await deviceInfoSource().catch(
    (): DeviceDescription => ({
      brand: "",
      model: "",
      systemVersion: "",
      isPhysicalDevice: false,
      buildId: "",
      incremental: "",
    }),
  );
  return stringifyJson({
    brand: `${device.brand} ${device.model}`,
    systemVersion: device.systemVersion,
    Platform: "Android",
    isPhysicalDevice: device.isPhysicalDevice,
    uuid: device.buildId,
    incremental: device.incremental,
  });
}
