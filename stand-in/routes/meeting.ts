/*
 * Four POST routes work on one map of rooms, seeded from a fixture and keyed by room id. Each
 * handler resolves the Token header before it touches a room and answers code 5 without a session.
 * Creation runs the body through one reader that yields either room fields or a refusal text,
 * while verify and standby share one check of room and password. Expired rooms stay in the map and
 * are filtered out on reading, so a new read path must test PurgeTime too. PurgeTime, CreateTime
 * and Duration are in seconds, and the clock and the times inside Ruze in milliseconds.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { jsonBody } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { playerOfToken } from "./login";

// Meeting rooms of the stand-in platform: the four bare operations "SceneFetch", "SceneCreate", "SceneVerify"
// and "SceneStandby" on the API base, answering with the `code`/`msg`/`data` envelope. Rooms keep their
// password here and nowhere else: the list never shows it, and a room opens only to the right one.
//
// Test switches (POST /__standin/settings): "meeting.verify" = "resultFalse" answers a good verification
// with `Result` false, "noData" without `data`; "meeting.standby" = "refuse" refuses every standby.

interface RoomFixture {
  Id: string;
  Name: string;
  HostId: number;
  HostName: string;
  Mute: boolean;
  Password: string;
  durationHours: number;
}

interface Room {
  Id: string;
  Scene: string;
  Name: string;
  /** Seconds since 1970, as the platform keeps them. */
  CreateTime: number;
  Duration: number;
  PurgeTime: number;
  HostId: number;
  HostName: string;
  Capacity: number;
  Mute: boolean;
  Ruze: string;
  password: string;
}

const SCENE_NAME = "MeetingRoomS";
const MAX_CAPACITY = 50;
const NAME_MAX = 30;
/**
 * Accepts the empty string as well as up to eleven digits.
 */
const passwordPattern = /^\d{0,11}$/;
/**
 * Digits only, so no sign, fraction, exponent or blank reaches Number() in readCreate.
 */
const decimalPattern = /^\d{1,16}$/;

const reply = (c: Context, code: number, msg: string, data: unknown = null) => c.json({ code, msg, data });

/**
 * Fixture rooms get times relative to the moment of seeding, so they do not age with the fixture
 * file. With durationHours 2 a room began 600 seconds ago, ends 7200 seconds from now and has a
 * Duration of 7800.
 */
function area(ctx: StandInContext): Map<string, Room> {
  return ctx.state.area("meeting", () => {
    const now = Math.floor(Date.now() / 1000);
    const rooms = new Map<string, Room>();
    for (const f of loadFixture<{ rooms: RoomFixture[] }>("meeting/rooms.json").rooms) {
      const start = now - 600;
      const end = now + f.durationHours * 3600;
      rooms.set(f.Id, {
        Id: f.Id,
        Scene: SCENE_NAME,
        Name: f.Name,
        CreateTime: start,
        Duration: end - start,
        PurgeTime: end,
        HostId: f.HostId,
        HostName: f.HostName,
        Capacity: MAX_CAPACITY,
        Mute: f.Mute,
        Ruze: JSON.stringify({ StartTime: String(start * 1000), EndTime: String(end * 1000) }),
        password: f.Password,
      });
    }
    return rooms;
  });
}

/**
 * Copies the room without its password; the stored room keeps it for later checks.
 */
function listed(room: Room): Omit<Room, "password"> {
  const { password: _, ...shown } = room;
  return shown;
}

/**
 * timingSafeEqual throws on buffers of different length, so the length test must come first.
 * Lengths are compared in bytes, not characters.
 */
function samePassword(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Testing `ok` narrows the union: callers get either a room or a code and text ready for reply().
 */
type Access = { ok: true; room: Room; password: string } | { ok: false; code: number; msg: string };

/** The room of a verify or standby body, when its password opens it. */
function access(ctx: StandInContext, body: Record<string, unknown>): Access {
  const { SceneId, Password } = body;
  if (typeof SceneId !== "string" || typeof Password !== "string") {
    return { ok: false, code: 4001, msg: "参数错误" };
  }
  const room = area(ctx).get(SceneId);
  // An expired room answers just like an unknown one, and before the password is looked at. The
  // end itself already counts as expired, which matches the strict comparison in SceneFetch.
  if (!room || room.PurgeTime * 1000 <= Date.now()) return { ok: false, code: 4004, msg: "会议室不存在" };
  if (!samePassword(room.password, Password)) return { ok: false, code: 4003, msg: "会议室密码错误" };
  return { ok: true, room, password: Password };
}

/** A "SceneCreate" body read and checked; the refusal text otherwise. */
function readCreate(
  body: Record<string, unknown>,
  nowMs: number,
): Omit<Room, "Id" | "HostId" | "HostName"> | string {
  const { SceneName, SceneTitle, Password, Mute, Capacity, Expiration, Ruze } = body;
  if (SceneName !== SCENE_NAME) return "不支持的场景";
  if (typeof SceneTitle !== "string" || SceneTitle.trim() === "") return "请输入会议室名称";
  // Array.from counts code points, so an emoji stored as two UTF-16 units counts once. The title
  // is trimmed only for the emptiness test above and is stored as sent.
  if (Array.from(SceneTitle).length > NAME_MAX) return "会议室名称过长";
  if (typeof Password !== "string" || !passwordPattern.test(Password)) return "会议室密码只能是数字";
  if (typeof Mute !== "boolean") return "参数错误";
  if (
    typeof Capacity !== "number" ||
    !Number.isInteger(Capacity) ||
    Capacity < 1 ||
    Capacity > MAX_CAPACITY
  ) {
    return "人数超出上限";
  }
  if (typeof Expiration !== "number" || !Number.isInteger(Expiration) || typeof Ruze !== "string")
    return "参数错误";
  let times: { StartTime?: unknown; EndTime?: unknown };
  try {
    times = JSON.parse(Ruze) as typeof times;
  } catch {
    return "参数错误";
  }
  // The text "null" parses without an error, and destructuring null would throw; the fallback
  // turns it into missing times and so a refusal.
  const { StartTime, EndTime } = times ?? {};
  if (typeof StartTime !== "string" || typeof EndTime !== "string") return "参数错误";
  if (!decimalPattern.test(StartTime) || !decimalPattern.test(EndTime)) return "参数错误";
  const start = Number(StartTime);
  const end = Number(EndTime);
  if (end <= start) return "结束时间须晚于开始时间";
  if (end <= nowMs) return "会议时间已过";
  // The end arrives twice, in seconds and inside Ruze in milliseconds, and both must agree:
  // EndTime "1700003600999" needs Expiration 1700003600.
  if (Expiration !== Math.floor(end / 1000)) return "参数错误";
  return {
    Scene: SCENE_NAME,
    Name: SceneTitle,
    CreateTime: Math.floor(nowMs / 1000),
    Duration: Math.floor((end - start) / 1000),
    PurgeTime: Expiration,
    Capacity,
    Mute,
    Ruze,
    password: Password,
  };
}

const register: RouteModule = (app, ctx) => {
  const signedIn = (c: Context) => playerOfToken(ctx, c.req.header("Token"));
  const sessionGone = (c: Context) => reply(c, 5, "登录信息已失效,请重新登录");

  app.post("/api/SceneFetch", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const now = Date.now();
    const rooms = [...area(ctx).values()].filter((r) => r.PurgeTime * 1000 > now).map(listed);
    return reply(c, 0, "success", rooms);
  });

  app.post("/api/SceneCreate", async (c) => {
    const account = signedIn(c);
    if (!account) return sessionGone(c);
    // The clock is read after the body has arrived, so a slow upload cannot make an ended meeting
    // look current.
    const read = readCreate(await jsonBody(c), Date.now());
    if (typeof read === "string") return reply(c, 4001, read);
    // The id and the host come from the server and the session, never from the body.
    const room: Room = {
      ...read,
      Id: `m${randomBytes(4).toString("hex")}`,
      HostId: Number(account.userID),
      HostName: account.nickName,
    };
    area(ctx).set(room.Id, room);
    return reply(c, 0, "创建成功", { Id: room.Id });
  });

  app.post("/api/SceneVerify", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const checked = access(ctx, await jsonBody(c));
    if (!checked.ok) return reply(c, checked.code, checked.msg);
    // The switch is read after the access check, so a wrong password still gets its own refusal in
    // either mode.
    const mode = ctx.settings.get("meeting.verify");
    if (mode === "noData") return reply(c, 0, "success");
    const { room } = checked;
    return reply(c, 0, "success", {
      SceneType: 1,
      SceneId: room.Id,
      SceneName: room.Name,
      Msg: "",
      Result: mode !== "resultFalse",
    });
  });

  app.post("/api/SceneStandby", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const checked = access(ctx, await jsonBody(c));
    if (!checked.ok) return reply(c, checked.code, checked.msg);
    if (ctx.settings.get("meeting.standby") === "refuse") return reply(c, 4009, "会议室已满");
    return reply(c, 0, "success");
  });
};

export default register;
