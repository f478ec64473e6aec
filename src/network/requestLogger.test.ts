// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "./json/Json";
import { LOGGED_BODY_BYTES, loggableBody, loggableMessage, RequestLogger } from "./requestLogger";

/**
 * Runs one write against a logger whose sink collects into an array. Each logger method calls the
 * sink once, so a single call gives one entry, itself holding line breaks between the first line,
 * the headers and the body.
 */
function logOf(write: (logger: RequestLogger) => void): string {
  const lines: string[] = [];
  write(new RequestLogger((line) => lines.push(line)));
  return lines.join("\n");
}

/**
 * Logs in the request direction, where "code" counts as a secret key as well; `reply` below logs
 * the same kind of body without that rule.
 */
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
    // The value differs from the key because key names stay readable in the log: for "token" the
    // search is for "v-token-42", which can only come from an unhidden value.
    const value = `v-${key}-42`;
    // The key is tried with a string and, one level deeper, with an object, since a secret key's
    // value is replaced whole without looking inside it. "shown" proves that the body was logged
    // at all and not reduced to its length.
    const body = { ok: "shown", outer: { list: [{ [key]: value }, { deeper: { [key]: { x: value } } }] } };
    for (const [direction, log] of [
      ["request", request(body)],
      ["reply", reply(body)],
    ] as const) {
      expect(log).toContain("shown");
      // Expected to be true for one combination only: "code" in a reply, where it belongs to the
      // envelope.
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
    // Covers the ways a query key is matched: "user%20Phone" is decoded before the comparison,
    // "Token" is compared without case, and "code" is hidden because a query counts as request
    // data.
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
    // 2000 characters of 3 bytes plus 11 bytes of JSON around them make 6011 bytes, yet only 2011
    // characters, so this body is still parsed whole and then cut. After the 9 bytes of
    // `{"text":"` there is room for 679 whole characters; the 2 bytes left over belong to a split
    // one and are dropped.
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

describe("a long body", () => {
  const rows = (n: number, row: (i: number) => object) => Array.from({ length: n }, (_, i) => row(i));
  // Takes off the size mark, which is added after the cut and so does not count towards the 2048
  // bytes.
  const head = (line: string) => line.replace(/…\(\d+ bytes\)$/, "");

  // Every body here is longer than 8192 characters, the point from which only the head is read
  // token by token. In the third case reading stops inside the long text, so the password is never
  // reached; in the fourth, brackets and escaped quotes within a string must not end the skipped
  // value early.
  it.each<[string, unknown, string[]]>([
    [
      "a list of records",
      { code: 0, data: rows(400, (i) => ({ id: i, phone: `1390000${i}`, name: `名字${i}` })) },
      ["1390000"],
    ],
    [
      "a secret record and list",
      { token: { a: "tk-1", b: ["tk-2"] }, data: rows(400, (i) => ({ sign: [i, "s-3"], n: i })) },
      ["tk-1", "tk-2", "s-3"],
    ],
    ["a secret after a long text", { text: "长".repeat(9000), password: "pw-4" }, ["pw-4"]],
    [
      "a secret holding brackets and quotes",
      { token: { a: '}]"{\\', b: "tk-5" }, data: rows(2000, (i) => ({ i })) },
      ["tk-5"],
    ],
  ])("reads only its head, with the secrets in it hidden: %s", (_, body, secrets) => {
    const text = JSON.stringify(body);
    const line = loggableBody(text, false);
    expect(new TextEncoder().encode(head(line)).byteLength).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
    // The mark gives the byte size of the whole text, not of the head that was read.
    expect(line).toMatch(new RegExp(`…\\(${new TextEncoder().encode(text).byteLength} bytes\\)$`));
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toContain("\uFFFD");
    // What follows a hidden value is read on as before.
    if (typeof body === "object" && body && "data" in body) expect(line).toContain('"data":[{');
    if (typeof body === "object" && body && "token" in body)
      expect(line).toContain('{"token":"<hidden>","data":[');
  });

  it("gives the same head as a whole parse where nothing is hidden, and a broken head by its length", () => {
    const text = JSON.stringify({
      code: 0,
      data: rows(400, (i) => ({ id: i, ok: i % 2 === 0, v: null, x: -1.5e3 })),
    });
    // The added spaces must vanish from the head, as they do when a whole parse is written out
    // again. No string in this body holds a comma, so only the gaps between tokens change.
    const line = head(loggableBody(text.replace(/,/g, ", "), false));
    // Without this lower bound an empty or very short head would also pass the prefix check below.
    expect(line.length).toBeGreaterThan(LOGGED_BODY_BYTES - 40);
    expect(stringifyJson(parseJson(text)).startsWith(line)).toBe(true);
    // "tru" is no JSON literal, so reading gives up within the first few characters; the long "b"
    // value is there only to take the body past the whole-parse limit.
    const broken = `{"a": tru, "b": "${"x".repeat(9000)}"}`;
    expect(loggableBody(broken, false)).toBe(`<${broken.length} characters, not JSON>`);
  });
});

describe("a log line", () => {
  it("hides the secret query values of the addresses in it, word by word", () => {
    // The expected text comes from the same function given the address alone, so this checks that
    // the words and spaces around it stay as they are; that the secret is gone is checked
    // separately below.
    expect(loggableMessage("open http://a.test/x?token=s3cret&page=2 now")).toBe(
      `open ${String(loggableMessage("http://a.test/x?token=s3cret&page=2"))} now`,
    );
    expect(String(loggableMessage("open http://a.test/x?token=s3cret&page=2 now"))).not.toContain("s3cret");
    // No word here has a character on both sides of its question mark, so none is treated as an
    // address.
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
