import type { Context } from "hono";
import { jsonBody } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { ChatCore } from "./core/ChatCore";
import { sendScripted } from "./peers";
import { chatArea, chatHub } from "./state";

// STAND-IN ONLY: the test's hand on the chat service. The client never calls these routes; journeys and tests
// steer the scripted peers with them and read what the relay holds. Replies are the core's own
// {code, desc, data}, or {error} with status 400/404 for a request these routes cannot read.
//
//   POST /__stand-in/chat/act            {as, op, ...args}   any relay operation, performed as user `as`
//   POST /__stand-in/chat/send           {from, to | groupID, text | custom {data, desc, extension} |
//                                         face {index, data}, onlineUserOnly?, isExcludedFromUnreadCount?,
//                                         isExcludedFromLastMessage?, cloudCustomData?}
//   POST /__stand-in/chat/notify         {account, to, text?}  a notification account's message (fixture text)
//   POST /__stand-in/chat/business-push  {to, pushType, stored?}  a "business_push" custom message
//                                         {"push_type": n}; heard only while signed in unless `stored`
//   POST /__stand-in/chat/custom-samples {from, to | groupID, sample}  the fixture's custom message of that
//                                         name ("product", "call" …; a list is sent in order)
//   POST /__stand-in/chat/unread         {to, from, count}   `from` sends `count` texts: raises unread counts
//   POST /__stand-in/chat/peers          {userID, echo}      whether a friend answers while signed out
//   GET  /__stand-in/chat/users/:id      profile, online, totalUnread, friends, blackList
//   GET  /__stand-in/chat/users/:id/conversations             the user's conversation list
//   GET  /__stand-in/chat/users/:id/messages?conversationID=c2c_x&count=20   newest first
//   GET  /__stand-in/chat/groups/:id     group, members and applications
//   POST /__stand-in/chat/faults         {user, cutMs?, holdMs?, dropNextSendAnswer?}  link faults of one
//                                         user's connections: for cutMs every link is closed as soon as it
//                                         signs in; for holdMs nothing moves either way (then all of it, in
//                                         order); the next message sent is stored and its link closes before
//                                         the answer. {user, clear: true} ends them.
// Messages sent through these routes get no scripted answer, so peers never answer each other.
// Settings (POST /__standin/settings): "chat.serviceAnswerMs", "chat.echoMs".
//
// And, part of the file host: GET /chat/files/:id, the files that travel with messages.

const PREFIX = "/__stand-in/chat";

const bad = (c: Context, error: string, status: 400 | 404 = 400) => c.json({ error }, status);

function userParam(ctx: StandInContext, c: Context): string | undefined {
  const userId = c.req.param("id") ?? "";
  return chatArea(ctx).core.hasUser(userId) ? userId : undefined;
}

// Files a browser may show inline; anything else is a download, so a peer's file never runs as a page of
// the stand-in's origin.
const inlineTypes = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/;

const register: RouteModule = (app, ctx) => {
  const area = () => chatArea(ctx);

  app.post(`${PREFIX}/act`, async (c) => {
    const { as, ...call } = await jsonBody(c);
    if (typeof as !== "string" || !area().core.hasUser(as)) return bad(c, "as must name a chat user", 404);
    if (call.op === "sendMessage") return c.json(sendScripted(area(), as, call));
    return c.json(area().core.handle(as, call));
  });

  app.post(`${PREFIX}/faults`, async (c) => {
    const { user, cutMs, holdMs, dropNextSendAnswer, clear } = await jsonBody(c);
    if (typeof user !== "string" || !area().core.hasUser(user))
      return bad(c, "user must name a chat user", 404);
    const span = (ms: unknown) => (typeof ms === "number" && ms >= 0 && ms <= 120_000 ? ms : undefined);
    if (
      (cutMs !== undefined && span(cutMs) === undefined) ||
      (holdMs !== undefined && span(holdMs) === undefined)
    )
      return bad(c, "cutMs and holdMs are 0 to 120000");
    const hub = chatHub(ctx);
    const now = hub.now();
    if (clear === true) hub.faults.set(user, { cutUntil: 0, holdUntil: 0, dropNextSendAnswer: false });
    else {
      hub.faults.set(user, {
        ...(cutMs !== undefined ? { cutUntil: now + (cutMs as number) } : {}),
        ...(holdMs !== undefined ? { holdUntil: now + (holdMs as number) } : {}),
        ...(dropNextSendAnswer === true ? { dropNextSendAnswer: true } : {}),
      });
    }
    hub.faultsChanged?.(user);
    return c.json({ ok: true });
  });

  app.post(`${PREFIX}/send`, async (c) => {
    const body = await jsonBody(c);
    const from = body.from;
    if (typeof from !== "string" || !area().core.hasUser(from))
      return bad(c, "from must name a chat user", 404);
    let elem: Record<string, unknown>;
    if (typeof body.text === "string") elem = { elemType: 1, text: body.text };
    else if (body.custom && typeof body.custom === "object")
      elem = { elemType: 2, desc: "", extension: "", ...body.custom };
    else if (body.face && typeof body.face === "object") elem = { elemType: 8, ...body.face };
    else return bad(c, "one of text, custom and face");
    const { to, groupID, text: _t, custom: _c, face: _f, from: _from, ...options } = body;
    return c.json(
      sendScripted(area(), from, { ...options, receiver: to ?? "", groupID: groupID ?? "", elem }),
    );
  });

  app.post(`${PREFIX}/notify`, async (c) => {
    const { account, to, text } = await jsonBody(c);
    const fixtureText = typeof account === "string" ? area().fixture.notifications[account] : undefined;
    if (typeof account !== "string" || !ChatCore.isServiceAccount(account) || fixtureText === undefined) {
      return bad(c, "account must be a notification account");
    }
    return c.json(
      sendScripted(area(), account, {
        receiver: to,
        elem: { elemType: 1, text: typeof text === "string" ? text : fixtureText },
      }),
    );
  });

  app.post(`${PREFIX}/business-push`, async (c) => {
    const { to, pushType, stored } = await jsonBody(c);
    if (typeof pushType !== "number") return bad(c, "pushType must be a number");
    const keep = stored === true;
    return c.json(
      sendScripted(area(), "business_push", {
        receiver: to,
        elem: {
          elemType: 2,
          data: "business_push",
          desc: "",
          extension: JSON.stringify({ push_type: pushType }),
        },
        // A control message: it is acted on when heard, never counted or listed.
        ...(keep
          ? { isExcludedFromUnreadCount: true, isExcludedFromLastMessage: true }
          : { onlineUserOnly: true }),
      }),
    );
  });

  app.post(`${PREFIX}/custom-samples`, async (c) => {
    const { from, to, groupID, sample } = await jsonBody(c);
    if (typeof from !== "string" || !area().core.hasUser(from))
      return bad(c, "from must name a chat user", 404);
    const elems = typeof sample === "string" ? area().fixture.customSamples[sample] : undefined;
    if (!elems) return bad(c, "sample must name a custom sample of the fixture");
    let reply: ReturnType<typeof sendScripted> | undefined;
    for (const elem of Array.isArray(elems) ? elems : [elems]) {
      reply = sendScripted(area(), from, {
        receiver: typeof to === "string" ? to : "",
        groupID: typeof groupID === "string" ? groupID : "",
        elem: { elemType: 2, ...elem },
      });
      if (reply.code !== 0) break;
    }
    return c.json(reply);
  });

  app.post(`${PREFIX}/unread`, async (c) => {
    const { to, from, count } = await jsonBody(c);
    if (typeof from !== "string" || !area().core.hasUser(from))
      return bad(c, "from must name a chat user", 404);
    if (typeof to !== "string" || !area().core.hasUser(to)) return bad(c, "to must name a chat user", 404);
    if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 1 || count > 500) {
      return bad(c, "count must be 1 to 500");
    }
    for (let i = 1; i <= count; i++) {
      const reply = sendScripted(area(), from, { receiver: to, elem: { elemType: 1, text: `消息 ${i}` } });
      if (reply.code !== 0) return c.json(reply);
    }
    return c.json(area().core.handle(to, { op: "getTotalUnreadMessageCount" }));
  });

  app.post(`${PREFIX}/peers`, async (c) => {
    const { userID, echo } = await jsonBody(c);
    if (typeof userID !== "string" || !area().core.hasUser(userID))
      return bad(c, "userID must name a chat user", 404);
    if (echo === true) area().echoPeers.add(userID);
    else area().echoPeers.delete(userID);
    return c.json({ code: 0, desc: "", data: { userID, echo: echo === true } });
  });

  app.get(`${PREFIX}/users/:id`, (c) => {
    const userId = userParam(ctx, c);
    if (!userId) return bad(c, "no such chat user", 404);
    const core = area().core;
    const as = (op: string) => core.handle(userId, { op }).data;
    return c.json({
      profile: core.profileOf(userId),
      online: core.presence.isOnline(userId),
      totalUnread: as("getTotalUnreadMessageCount"),
      friends: as("getFriendList"),
      blackList: as("getBlackList"),
    });
  });

  app.get(`${PREFIX}/users/:id/conversations`, (c) => {
    const userId = userParam(ctx, c);
    if (!userId) return bad(c, "no such chat user", 404);
    return c.json(area().core.handle(userId, { op: "getConversationList", nextSeq: "0", count: 100 }));
  });

  app.get(`${PREFIX}/users/:id/messages`, (c) => {
    const userId = userParam(ctx, c);
    if (!userId) return bad(c, "no such chat user", 404);
    const conversationID = c.req.query("conversationID") ?? "";
    const match = /^(c2c|group)_(.+)$/.exec(conversationID);
    if (!match) return bad(c, "conversationID must be c2c_… or group_…");
    const count = Number(c.req.query("count") ?? "20");
    return c.json(
      area().core.handle(userId, {
        op: "getHistoryMessageList",
        ...(match[1] === "c2c" ? { userID: match[2] } : { groupID: match[2] }),
        count,
      }),
    );
  });

  app.get(`${PREFIX}/groups/:id`, (c) => {
    const group = area().core.inspectGroup(c.req.param("id"));
    return group ? c.json(group) : bad(c, "no such group", 404);
  });

  app.on(["GET", "HEAD"], "/chat/files/:id", (c) => {
    const file = area().files.get(c.req.param("id"));
    if (!file) return c.text("not found", 404);
    const inline = inlineTypes.test(file.mimeType);
    const headers: Record<string, string> = {
      "content-type": inline ? file.mimeType : "application/octet-stream",
      "content-length": String(file.bytes.length),
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=3600",
      ...(inline
        ? {}
        : { "content-disposition": `attachment; filename*=UTF-8''${encodeURIComponent(file.fileName)}` }),
    };
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    return c.body(new Uint8Array(file.bytes), 200, headers);
  });
};

export default register;
