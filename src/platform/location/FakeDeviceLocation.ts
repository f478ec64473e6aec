import type { DeviceLocation, GeoPoint } from "./DeviceLocation";

/** Test double: answers from a queue the test fills (an Error is a failed fix) and counts the asks. */
export class FakeDeviceLocation implements DeviceLocation {
  asked = 0;
  private readonly answers: (GeoPoint | Error)[] = [];

  answer(...answers: (GeoPoint | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async currentPosition(): Promise<GeoPoint> {
    this.asked += 1;
    const next = this.answers.shift();
    if (next === undefined) throw new Error("FakeDeviceLocation: no answer queued");
    if (next instanceof Error) throw next;
    return next;
  }
}
