// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "../../../stand-in/server";
import { HttpGeocoder } from "./HttpGeocoder";

/**
 * Sends the geocoder's requests straight into the app from createStandIn, so no port is opened.
 * The urls list grows with each request, which lets a test check the address asked for or that
 * nothing was asked.
 */
async function geocoderOverStandIn() {
  const { app } = await createStandIn();
  const urls: URL[] = [];
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(new URL(String(input)));
    return app.fetch(new Request(String(input), init));
  }) as typeof fetch;
  // The slash at the end of the base is on purpose: placemarksAt strips it, so the path must come
  // out as /geocoder/reverse with a single slash.
  return { geocoder: new HttpGeocoder("http://127.0.0.1:8787/geocoder/", fetcher), urls };
}

describe("HttpGeocoder over the stand-in's table", () => {
  it.each([
    [
      "a point in Shenzhen",
      22.54,
      114.06,
      [{ locality: "深圳市", administrativeArea: "广东省", country: "中国" }],
    ],
    [
      "a point near Guangzhou",
      23.0,
      113.3,
      [{ locality: "广州市", administrativeArea: "广东省", country: "中国" }],
    ],
    ["a place without a city", 36.4, 101.8, [{ administrativeArea: "青海省", country: "中国" }]],
    ["the open sea", 0, -30, []],
  ])("answers %s", async (_what, lat, lon, placemarks) => {
    const { geocoder, urls } = await geocoderOverStandIn();
    expect(await geocoder.placemarksAt(lat, lon)).toEqual(placemarks);
    expect(`${urls[0]?.origin}${urls[0]?.pathname}`).toBe("http://127.0.0.1:8787/geocoder/reverse");
    expect(urls[0]?.searchParams.get("lat")).toBe(String(lat));
  });

  it("rejects a refused or malformed answer and never asks for a position that is not one", async () => {
    const refusing = new HttpGeocoder(
      "http://g",
      (async () => new Response("x", { status: 500 })) as typeof fetch,
    );
    await expect(refusing.placemarksAt(1, 2)).rejects.toThrow(/500/);
    // This body parses as JSON and has status 200, so it passes both earlier checks and fails
    // where the placemarks list is looked for.
    const malformed = new HttpGeocoder("http://g", (async () => new Response('{"p":1}')) as typeof fetch);
    await expect(malformed.placemarksAt(1, 2)).rejects.toThrow(/placemarks/);
    const { geocoder, urls } = await geocoderOverStandIn();
    // NaN must be turned down before the fetcher runs; the empty urls list below proves the order.
    await expect(geocoder.placemarksAt(Number.NaN, 2)).rejects.toThrow();
    expect(urls).toEqual([]);
    // No fetcher is passed here, since the empty address is rejected before one is needed.
    await expect(new HttpGeocoder("").placemarksAt(1, 2)).rejects.toThrow(/address/);
  });
});
