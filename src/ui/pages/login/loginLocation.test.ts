/*
 * Checks how the login finds the user's place from the public IP, and that a failure at any tested
 * step still lets the login go on with city id "0". `run` plays one whole chain against a scripted
 * `FakeIpLocation` and returns the filled location, the toasts and how often the overlay was
 * closed. The fake is given its replies in the order they are to be used and records the addresses
 * it was asked to locate.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeIpLocation, locationReplyText } from "../../../platform/iplocation/FakeIpLocation";
import { ClientIpBean, ClientIpBeanData } from "../../../records/login/loginReplies";
import { checkIpForLogin, decodeUnicode, emptyLoginLocation } from "./loginLocation";

/**
 * A complete reply. Its x of 22.53 has to end up as the latitude and its y of 113.93 as the
 * longitude.
 */
const shenzhen = locationReplyText({
  province: "广东省",
  city: "深圳市",
  district: "南山区",
  adcode: "440305",
  point: { x: "22.53", y: "113.93" },
});
const up = (text: string) => ({ status: 200, text });
const down = { status: 503, text: "busy" };

type ClientIp = { ip: unknown } | { error: string };

/**
 * With `closesOverlay` false no `gaveUp` is passed, as on the visitor page, and `dismissed` then
 * stays 0 whatever happens.
 */
async function run(ip: ClientIp, fake: FakeIpLocation, closesOverlay = true) {
  const location = emptyLoginLocation();
  const toasts: string[] = [];
  const dismissLoading = vi.fn();
  await checkIpForLogin(location, {
    getClientIp: async () =>
      "error" in ip
        ? { ok: false, kind: "failed", message: ip.error }
        : {
            ok: true,
            record: new ClientIpBean({ code: 0, data: new ClientIpBeanData({ ip: ip.ip as string }) }),
            message: "",
          },
    ipLocation: fake,
    toast: (t) => void toasts.push(t),
    gaveUp: closesOverlay ? dismissLoading : undefined,
  });
  return { location, toasts, dismissed: dismissLoading.mock.calls.length };
}

describe("location before login", () => {
  it("takes province, city, city id, district and x → latitude, y → longitude", async () => {
    const fake = new FakeIpLocation().answerLocate(up(shenzhen));
    const { location, toasts } = await run({ ip: "203.0.113.9" } as ClientIp, fake);
    expect(fake.located).toEqual(["203.0.113.9"]);
    expect(location).toMatchObject({
      province: "广东省",
      city: "深圳市",
      cityId: "440305",
      region: "南山区",
      latitude: 22.53,
      longitude: 113.93,
    });
    expect(toasts).toEqual([]);
  });

  // The rows separate two outcomes. Readable JSON without address details sets city id "0"
  // silently, while text that cannot be read throws inside the chain and adds the toast. In the
  // first row the province keeps its initial "", whereas a text missing from existing details,
  // like the city in the second, becomes null.
  it.each([
    ["no content", up('{"status":1}'), { cityId: "0", province: "", latitude: undefined }, []],
    [
      "details without point",
      up(locationReplyText({ province: "广东省", adcode: "440300" })),
      { cityId: "440300", city: null, latitude: undefined },
      [],
    ],
    ["an escaped quotation mark", up('{"content":{"address":"\\u0022"}}'), { cityId: "0" }, ["请求失败"]],
    ["a body that is not JSON", up("<html>"), { cityId: "0" }, ["请求失败"]],
    [
      "a coordinate that is not a number",
      up(locationReplyText({ province: "广东省", adcode: "1", point: { x: "abc", y: "1" } })),
      // What was read before the bad coordinate stays; the city id does not.
      { cityId: "0", province: "广东省" },
      ["请求失败"],
    ],
  ])("a reply with %s", async (_, reply, expected, toasts) => {
    const result = await run({ ip: "1.2.3.4" } as ClientIp, new FakeIpLocation().answerLocate(reply));
    expect(result.location).toMatchObject(expected);
    expect(result.toasts).toEqual(toasts);
  });

  it("falls back on the echo service and asks the location service once for each IP", async () => {
    const fake = new FakeIpLocation()
      .answerLocate(down, up(shenzhen))
      .answerEcho(up('{"origin":"198.51.100.7"}'));
    const { location, toasts } = await run({ ip: "10.0.0.1" } as ClientIp, fake);
    expect(fake.located).toEqual(["10.0.0.1", "198.51.100.7"]);
    expect(location.city).toBe("深圳市");
    expect(toasts).toEqual([]);
  });

  // A refused status returns early and leaves the overlay alone, hence 0. A missing origin or a
  // thrown error lands in the catch block, which calls `gaveUp` once and shows "请求失败".
  it.each([
    ["the echo service fails", new FakeIpLocation().answerLocate(down).answerEcho(down), [], 0],
    [
      "the second lookup fails",
      new FakeIpLocation().answerLocate(down, down).answerEcho(up('{"origin":"x"}')),
      ["获取位置信息失败"],
      0,
    ],
    ["the echo has no origin", new FakeIpLocation().answerLocate(down).answerEcho(up("{}")), ["请求失败"], 1],
    ["a lookup gets no answer", new FakeIpLocation().answerLocate(new Error("offline")), ["请求失败"], 1],
  ])("when %s the login goes on with city id '0'", async (_, fake, toasts, dismissed) => {
    const result = await run({ ip: "10.0.0.1" } as ClientIp, fake);
    expect(result.location.cityId).toBe("0");
    expect(result.toasts).toEqual(toasts);
    expect(result.dismissed).toBe(dismissed);
  });

  it("a failed client-IP request toasts, closes the overlay where the page asks, and asks nothing more", async () => {
    const fake = new FakeIpLocation();
    const closing = await run({ error: "连接超时" }, fake);
    expect([closing.location.cityId, closing.toasts, closing.dismissed]).toEqual([
      "0",
      ["获取位置信息失败"],
      1,
    ]);
    const visitor = await run({ error: "连接超时" }, fake, false);
    expect(visitor.dismissed).toBe(0);
    // The same fake served both runs, so the empty list shows that neither of them reached the
    // location service.
    expect(fake.located).toEqual([]);
  });

  it("decodes backslash-u escapes of either case and nothing else", () => {
    expect(decodeUnicode("\\u5e7f\\u4E1C \\u12 \\n")).toBe("广东 \\u12 \\n");
  });
});
