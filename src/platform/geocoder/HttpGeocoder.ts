/*
 * Turns a position into placemarks with one HTTP request to a configured address. The address and
 * the numbers are checked before anything is sent, and a timer bounds the wait. A bad status or a
 * reply without a list rejects the whole lookup, while an unusable entry or part is just left out.
 * An empty list counts as an answer.
 */
import { isJsonObject, type JsonValue, parseJson } from "../../network/json/Json";
import type { Geocoder, Placemark } from "./Geocoder";

/** The geocoder is an outside service: a lookup that never answers must not hold the city for long. */
export const GEOCODER_TIMEOUT_MS = 15_000;

export function geocoderUrl(
  env: Record<string, string | undefined> = { VITE_GEOCODER_URL: import.meta.env.VITE_GEOCODER_URL },
): string {
  return env.VITE_GEOCODER_URL ?? "";
}

function text(value: JsonValue | undefined): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Returns a list so that flatMap can drop an entry: 7 gives nothing, {"country": ""} gives one
 * empty placemark, as an empty text counts as missing.
 */
function placemarkOf(value: JsonValue): Placemark[] {
  if (!isJsonObject(value)) return [];
  const mark: Placemark = {};
  const locality = text(value.locality);
  const area = text(value.administrativeArea);
  const country = text(value.country);
  if (locality) mark.locality = locality;
  if (area) mark.administrativeArea = area;
  if (country) mark.country = country;
  return [mark];
}

/**
 * Reverse geocoding over HTTP: GET `<address>/reverse?lat=…&lon=…`, answered with
 * `{"placemarks": [{"locality", "administrativeArea", "country"}]}`.
 */
export class HttpGeocoder implements Geocoder {
  /**
   * The arrow function keeps fetch from being called with this object as its receiver, which
   * browsers refuse.
   */
  constructor(
    private readonly baseUrl: string = geocoderUrl(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async placemarksAt(latitude: number, longitude: number): Promise<Placemark[]> {
    if (this.baseUrl === "") throw new Error("no geocoder address set");
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error("not a position");
    const url = new URL(`${this.baseUrl.replace(/\/+$/, "")}/reverse`);
    url.search = new URLSearchParams({ lat: String(latitude), lon: String(longitude) }).toString();
    const abort = new AbortController();
    // The timer runs until the body has been read, so a reply that stalls after its headers is cut
    // off too.
    const timer = setTimeout(
      () => abort.abort(new Error("the geocoder did not answer in time")),
      GEOCODER_TIMEOUT_MS,
    );
    try {
      const reply = await this.fetcher(url, { method: "GET", signal: abort.signal });
      if (!reply.ok) throw new Error(`geocoder answered ${reply.status}`);
      const body = parseJson(await reply.text());
      const list = isJsonObject(body) ? body.placemarks : undefined;
      if (!Array.isArray(list)) throw new Error("geocoder reply without placemarks");
      return list.flatMap(placemarkOf);
    } finally {
      clearTimeout(timer);
    }
  }
}
