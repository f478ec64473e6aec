import { ServiceSlot } from "../serviceSlot";
import type { IpLocationService } from "./IpLocation";

const slot = new ServiceSlot<IpLocationService>("the IP-location service");

/** The app's one IP-location service; its addresses and key are settings. */
export function ipLocationService(): IpLocationService {
  return slot.get();
}

export function setIpLocationService(service: IpLocationService | undefined): void {
  slot.set(service);
}
