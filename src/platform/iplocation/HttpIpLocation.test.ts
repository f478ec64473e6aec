// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStandIn } from "../../../stand-in/server";
import { HttpIpLocation, IP_LOCATION_TIMEOUT_MS, ipLocationSettings } from "./HttpIpLocation";

/**
 * The location address ends in a slash and the echo address does not, so the URL checks below also
 * cover the trimming of trailing slashes before the path is appended.
 */
const settings = {
  locationUrl: "http://loc.test/base/",
  echoUrl: "http://echo.test",
  accessKey: "k".repeat(32),
};

/**
 * Takes a function, not a finished Response, because a body can be read only once: each request
 * gets its own reply. The URL is recorded before the reply is made, so an empty `urls` proves that
 * no request went out.
 */
function recordingFetch(reply: () => Response | Promise<Response>) {
  const urls: URL[] = [];
  const fetcher = (async (input: RequestInfo | URL) => {
    urls.push(new URL(String(input)));
    return reply();
  }) as typeof fetch;
  return { urls, fetcher };
}

/**
 * A Response built from a string gets a UTF-8 content type by itself; one built from bytes gets
 * none, so the header here is exactly what the test names.
 */
const bytesReply = (bytes: Uint8Array, contentType?: string, status = 200) =>
  new Response(bytes as Uint8Array<ArrayBuffer>, {
    status,
    headers: contentType ? { "content-type": contentType } : {},
  });

// Runs after a failed test too, so the fake clock of the time-out test cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("HttpIpLocation", () => {
  // Pasted into the query unescaped, this ip would add a second `ak` at its "&" and cut the query
  // off at its "#".
  it("asks the location service with the ip, bd09ll and the key, the ip kept inside its value", async () => {
    const { urls, fetcher } = recordingFetch(() => new Response("{}", { status: 200 }));
    await new HttpIpLocation(settings, fetcher).locate("1.2.3.4&ak=other#x");
    const url = urls[0]!;
    expect(`${url.origin}${url.pathname}`).toBe("http://loc.test/base/location/ip");
    expect([...url.searchParams.entries()]).toEqual([
      ["ip", "1.2.3.4&ak=other#x"],
      ["coor", "bd09ll"],
      ["ak", settings.accessKey],
    ]);
    expect(url.hash).toBe("");
  });

  it("asks the echo service at /ip", async () => {
    const { urls, fetcher } = recordingFetch(() => new Response('{"origin":"5.6.7.8"}'));
    const reply = await new HttpIpLocation(settings, fetcher).echoIp();
    expect(urls[0]?.href).toBe("http://echo.test/ip");
    expect(reply).toEqual({ status: 200, text: '{"origin":"5.6.7.8"}' });
  });

  // In UTF-8 "é" is the two bytes C3 A9, which Latin-1 reads as "Ã" and "©". The last row makes
  // the TextDecoder constructor throw, which leads to the same fallback.
  it.each([
    ["the charset the content type names", "application/json; charset=utf-8", "café"],
    ["Latin-1 when it names none", "application/json", "cafÃ©"],
    ["Latin-1 for a charset nobody knows", "text/plain; charset=x-nonsense", "cafÃ©"],
  ])("reads the body with %s", async (_what, contentType, text) => {
    const { fetcher } = recordingFetch(() => bytesReply(new TextEncoder().encode("café"), contentType));
    expect((await new HttpIpLocation(settings, fetcher).locate("1.1.1.1")).text).toBe(text);
  });

  it("resolves any status, so the caller can fall back on its own", async () => {
    const { fetcher } = recordingFetch(() => new Response("busy", { status: 503 }));
    expect(await new HttpIpLocation(settings, fetcher).locate("1.1.1.1")).toEqual({
      status: 503,
      text: "busy",
    });
  });

  it("rejects without an answer: a failed connection, no address set, or no answer in time", async () => {
    const refused = (async () => {
      throw new TypeError("fetch failed");
    }) as typeof fetch;
    await expect(new HttpIpLocation(settings, refused).locate("1.1.1.1")).rejects.toThrow("fetch failed");
    const { urls, fetcher } = recordingFetch(() => new Response("{}"));
    // The empty address throws while the URL is being built, inside an async method, so the caller
    // sees a rejection and the fetcher is never reached.
    await expect(new HttpIpLocation({ ...settings, echoUrl: "" }, fetcher).echoIp()).rejects.toThrow();
    expect(urls).toHaveLength(0);

    // The clock must be faked before `locate` is called, since the request sets its timer at once.
    vi.useFakeTimers();
    // Settles only through the abort signal, and rejects with the error given to `abort`, whose
    // text is matched below.
    const hanging = ((_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      })) as typeof fetch;
    const pending = new HttpIpLocation(settings, hanging).locate("1.1.1.1");
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(pending).rejects.toThrow("did not answer in time");
    await vi.advanceTimersByTimeAsync(IP_LOCATION_TIMEOUT_MS);
    await outcome;
  });

  it("takes its addresses and key from the settings", () => {
    expect(
      ipLocationSettings({
        VITE_IP_LOCATION_URL: "http://a",
        VITE_IP_ECHO_URL: "http://b",
        VITE_IP_LOCATION_KEY: "K",
      }),
    ).toEqual({ locationUrl: "http://a", echoUrl: "http://b", accessKey: "K" });
  });
});

describe("stand-in IP services", () => {
  async function standInLocation(accessKey = "s".repeat(32)) {
    const { app } = await createStandIn();
    const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) =>
      app.fetch(new Request(input, init))) as typeof fetch;
    return new HttpIpLocation(
      { locationUrl: "http://127.0.0.1:8787/iplocation", echoUrl: "http://127.0.0.1:8787/ipecho", accessKey },
      fetcher,
    );
  }

  it("echoes a loopback address and places it in the fixed city, escaped as the service sends it", async () => {
    const service = await standInLocation();
    const echo = await service.echoIp();
    const ip = (JSON.parse(echo.text) as { origin: string }).origin;
    const located = await service.locate(ip);
    expect(located.status).toBe(200);
    // Checked on the raw text, because JSON.parse turns the escapes back into characters and would
    // hide the difference.
    expect(located.text).toMatch(/^[\x20-\x7e]*$/);
    expect(located.text).toContain("\\u6df1\\u5733");
    const reply = JSON.parse(located.text) as {
      content: { address_detail: Record<string, unknown>; point: Record<string, unknown> };
    };
    expect(reply.content.address_detail).toMatchObject({
      province: "广东省",
      city: "深圳市",
      adcode: "440305",
    });
    expect(reply.content.point).toEqual({ x: "113.93029", y: "22.53291" });
  });

  it("answers without an address for other addresses and without a key", async () => {
    // Each pair changes one thing from the successful lookup above: the address, then the key.
    // Both still answer 200, so only the missing `content` tells that no place was found.
    for (const [service, ip] of [
      [await standInLocation(), "8.8.8.8"],
      [await standInLocation(""), "127.0.0.1"],
    ] as const) {
      const reply = await service.locate(ip);
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).not.toHaveProperty("content");
    }
  });
});
