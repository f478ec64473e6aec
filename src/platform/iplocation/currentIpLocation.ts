import { HttpIpLocation } from "./HttpIpLocation";
import type { IpLocationService } from "./IpLocation";

let current: IpLocationService | undefined;

/** The app's one IP-location service; its addresses and key are settings. */
export function ipLocationService(): IpLocationService {
  current ??= new HttpIpLocation();
  return current;
}

/** Replaces the service (tests); none goes back to the settings' one. */
export function setIpLocationService(service: IpLocationService | undefined): void {
  current = service;
}
