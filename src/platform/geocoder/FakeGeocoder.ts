import type { Geocoder, Placemark } from "./Geocoder";

/** Test double: answers from a queue the test fills (an Error is a lookup without an answer). */
export class FakeGeocoder implements Geocoder {
  readonly asked: [number, number][] = [];
  private readonly answers: (Placemark[] | Error)[] = [];

  answer(...answers: (Placemark[] | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    this.asked.push([latitude, longitude]);
    const next = this.answers.shift();
    if (next === undefined) throw new Error("FakeGeocoder: no answer queued");
    if (next instanceof Error) throw next;
    return next;
  }
}
