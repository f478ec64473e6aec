// @vitest-environment node
import { describe, expect, it } from "vitest";
import { LOGGED_BODY_BYTES, loggableMessage, RequestLogger } from "./requestLogger";

function logOf(write: (logger: RequestLogger) => void): string {
  const lines: string[] = [];
  write(new RequestLogger((line) => lines.push(line)));
  return lines.join("\n");
}

const request = (body: unknown, url = "http://api.test/x") =>
  logOf((l) => l.request("POST", url, [["content-type", "application/json"]], JSON.stringify(body)));
const reply = (body: unknown) =>
  logOf((l) => l.reply("POST", "http://api.test/x", 200, "OK", JSON.stringify(body)));

describe("request logger", () => {
  // key, in which direction it is hidden
  it.each<[string, "both" | "request"]>([
    ["token", "both"],
    ["sessionToken", "both"],
    ["tmpSecretKey", "both"],
    ["password", "both"],
    ["newPwd", "both"],
    ["userSig", "both"],
    ["sign", "both"],
    ["signature", "both"],
    ["cardId", "both"],
    ["idCardNo", "both"],
    ["phone", "both"],
    ["PhoneNumber", "both"],
    ["Authorization", "both"],
    ["orderStr", "both"],
    ["payload", "both"],
    ["smsCode", "both"],
    ["code", "request"],
  ])("hides %s (%s), nested in objects and lists", (key, where) => {
    const value = `v-${key}-42`;
    const body = { ok: "shown", outer: { list: [{ [key]: value }, { deeper: { [key]: { x: value } } }] } };
    for (const [direction, log] of [
      ["request", request(body)],
      ["reply", reply(body)],
    ] as const) {
      expect(log).toContain("shown");
      expect(log.includes(value), `${key} in a ${direction}`).toBe(
        where === "request" && direction === "reply",
      );
    }
  });

  it("keeps the envelope and plain values of a reply readable", () => {
    const log = reply({ code: 0, message: "success", data: { id: "7", n: 1.5 } });
    expect(log).toContain('"code":0');
    expect(log).toContain('"message":"success","data":{"id":"7","n":1.5}');
  });

  it("hides secret query values and secret headers", () => {
    const log = logOf((l) =>
      l.request("GET", "http://api.test/ad?playerId=7&sign=s3cr3t&user%20Phone=139&Token=t0k&code=2468", [
        ["Token", "tok-header"],
        ["Authorization", "id=SID;sig=abc"],
        ["clientVersion", "1.0.0"],
      ]),
    );
    expect(log).toContain("playerId=7");
    expect(log).toContain("clientVersion: 1.0.0");
    for (const secret of ["s3cr3t", "139", "t0k", "2468", "tok-header", "sig=abc"])
      expect(log).not.toContain(secret);
  });

  it("cuts a long body to 2 KB and gives a body that is not JSON by its length only", () => {
    const long = reply({ text: "长".repeat(2000) });
    const body = long.slice(long.indexOf("\n  ") + 3);
    expect(new TextEncoder().encode(body.replace(/…\(\d+ bytes\)$/, "")).byteLength).toBeLessThanOrEqual(
      LOGGED_BODY_BYTES,
    );
    expect(body).toMatch(/…\(6\d{3} bytes\)$/);
    expect(body).not.toContain("\uFFFD");
    const broken = logOf((l) => l.reply("GET", "http://api.test/x", 200, "OK", '{"phone":"139001'));
    expect(broken).toContain("<16 characters, not JSON>");
    expect(broken).not.toContain("139001");
  });
});

describe("a log line", () => {
  it("hides the secret query values of the addresses in it, word by word", () => {
    expect(loggableMessage("open http://a.test/x?token=s3cret&page=2 now")).toBe(
      `open ${String(loggableMessage("http://a.test/x?token=s3cret&page=2"))} now`,
    );
    expect(String(loggableMessage("open http://a.test/x?token=s3cret&page=2 now"))).not.toContain("s3cret");
    expect(loggableMessage("why? ?start end? plain")).toBe("why? ?start end? plain");
  });

  it("takes time in proportion to its length with a long word in it", () => {
    const line = `onRecvNewMessage:"${"A".repeat(200_000)}"`;
    const started = performance.now();
    expect(loggableMessage(line)).toBe(line);
    // The backtracking pattern took minutes for this; word by word it is a few milliseconds.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
