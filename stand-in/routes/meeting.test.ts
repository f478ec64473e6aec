// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

/**
 * Signs in through the real SMS flow and returns two callers: call always sends the token, while
 * anonymous sends one only if it is given as a third argument.
 */
async function signedIn() {
  const { app } = await createStandIn();
  const call = async (path: string, body: unknown, token?: string) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: "POST",
        body: JSON.stringify(body),
        headers: { "content-type": "application/json", ...(token ? { Token: token } : {}) },
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // Has to come before sendCode, which prints the issued code on the console.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const phone = "13800000001";
  await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
  // Fetched directly because this route answers GET, while the helper above always posts.
  const res = await app.fetch(new Request(`http://127.0.0.1:8787/api/__test/lastSmsCode?phone=${phone}`));
  const { code } = (await res.json()) as { code: string };
  const token = (await call("/api/player/v1/login", { phone, code })).data.token as string;
  const settings = (values: Record<string, unknown>) => call("/__standin/settings", values);
  return { call: (path: string, body: unknown = {}) => call(path, body, token), anonymous: call, settings };
}

/**
 * A valid creation request, for a meeting that starts in 30 minutes and lasts an hour. Expiration
 * is the end in whole seconds, but the times inside Ruze are milliseconds written as text. With
 * the clock at 1,700,000,000,000 the start is 1,700,001,800,000, the end 1,700,005,400,000 and
 * Expiration 1,700,005,400. Overrides are spread last, so they replace a default.
 */
function createBody(overrides: Record<string, unknown> = {}) {
  const start = Date.now() + 30 * 60_000;
  const end = start + 3_600_000;
  return {
    SceneName: "MeetingRoomS",
    SceneTitle: "评审会",
    Password: "1357",
    Mute: false,
    Capacity: 50,
    Expiration: Math.floor(end / 1000),
    Ruze: JSON.stringify({ StartTime: String(start), EndTime: String(end) }),
    ...overrides,
  };
}

describe("stand-in meeting rooms", () => {
  it("lists rooms without their passwords, creates one, and opens it only to its password", async () => {
    const { call } = await signedIn();
    const before = await call("/api/SceneFetch");
    expect(before).toMatchObject({ code: 0, msg: "success" });
    expect(before.data.map((r: { Name: string }) => r.Name)).toEqual(["产品周会", "开放讨论室"]);
    // 2468 is the password of the listed room m1001. Searching the whole serialized list catches
    // it under whatever field name it might appear.
    expect(JSON.stringify(before.data)).not.toContain("2468");

    const created = await call("/api/SceneCreate", createBody());
    expect(created).toMatchObject({ code: 0, msg: "创建成功" });
    const id = created.data.Id as string;
    const after = await call("/api/SceneFetch");
    // The new room is expected at the end of the list, so its place matters as well as its
    // content.
    expect(after.data.at(-1)).toMatchObject({ Id: id, Name: "评审会", Capacity: 50, HostName: "老用户" });

    expect(await call("/api/SceneVerify", { SceneId: id, Password: "1357" })).toEqual({
      code: 0,
      msg: "success",
      data: { SceneType: 1, SceneId: id, SceneName: "评审会", Msg: "", Result: true },
    });
    expect(await call("/api/SceneStandby", { SceneId: id, Password: "1357" })).toMatchObject({ code: 0 });
    // A wrong or empty password gives 4003 for a room that has one, while an unknown room id gives
    // 4004, so callers can tell the two apart.
    expect(await call("/api/SceneVerify", { SceneId: id, Password: "1358" })).toMatchObject({ code: 4003 });
    expect(await call("/api/SceneStandby", { SceneId: id, Password: "" })).toMatchObject({ code: 4003 });
    expect(await call("/api/SceneVerify", { SceneId: "nope", Password: "" })).toMatchObject({ code: 4004 });
    // A room without a password opens to the empty one.
    expect(await call("/api/SceneVerify", { SceneId: "m1002", Password: "" })).toMatchObject({ code: 0 });
  });

  // Each row spoils one field of an otherwise valid body, so the message can only come from that
  // field. Capacity 51 is just over the limit, as the creation test succeeds with 50. Expiration 1
  // is one second after the epoch, long past and at odds with the end time in Ruze.
  it.each([
    [{ SceneName: "Other" }, "不支持的场景"],
    [{ SceneTitle: "" }, "请输入会议室名称"],
    [{ Password: "12a" }, "会议室密码只能是数字"],
    [{ Capacity: 51 }, "人数超出上限"],
    [{ Expiration: 1 }, "参数错误"],
    [{ Ruze: "{}" }, "参数错误"],
  ])("refuses a creation with %j: %s", async (overrides, msg) => {
    const { call } = await signedIn();
    expect(await call("/api/SceneCreate", createBody(overrides))).toEqual({ code: 4001, msg, data: null });
  });

  it("answers a good verification with Result false, or without data, and refuses standby, when switched", async () => {
    const { call, settings } = await signedIn();
    const good = { SceneId: "m1001", Password: "2468" };
    // The password is right throughout, so the changed answers come from the switches alone.
    await settings({ "meeting.verify": "resultFalse", "meeting.standby": "refuse" });
    // This reply carries Result false although the password is good, so a client has to read
    // Result and not just the fact that data arrived.
    expect((await call("/api/SceneVerify", good)).data.Result).toBe(false);
    expect(await call("/api/SceneStandby", good)).toMatchObject({ code: 4009 });
    await settings({ "meeting.verify": "noData" });
    // Here code is 0 and data is null, a success that a client must survive without reading into
    // data.
    expect(await call("/api/SceneVerify", good)).toEqual({ code: 0, msg: "success", data: null });
  });

  it("answers nothing of the rooms without a session", async () => {
    const { anonymous } = await signedIn();
    // Code 5 is the same refusal the login routes give for a missing or unknown token.
    expect(await anonymous("/api/SceneFetch", {})).toMatchObject({ code: 5, data: null });
  });
});
