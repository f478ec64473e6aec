/** A position on the globe, in degrees (WGS 84). */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What the client needs of the device's location: one current fix. */
export interface DeviceLocation {
  /** One current position with high accuracy; rejects when the device gives none (denied, no fix, time-out). */
  currentPosition(): Promise<GeoPoint>;
}

/** A fix that takes longer than this counts as none: the city is a hint, never worth a long wait. */
export const LOCATION_TIMEOUT_MS = 15_000;

/**
 * The device's location through the Capacitor plugin (the browser's geolocation here, the platform's
 * location service in the Android shell). The plugin loads with the first fix, never at start-up.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  async currentPosition(): Promise<GeoPoint> {
    const { Geolocation } = await import("@capacitor/geolocation");
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: LOCATION_TIMEOUT_MS,
      maximumAge: 0,
    });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}
