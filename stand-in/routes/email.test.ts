// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../src/network/json/Json";
import { EmailBean } from "../../src/records/email/EmailBean";
import { createStandIn } from "../server";

const BASE = "/api/email/api/v1";

/**
 * Signs in one player before handing out the helpers. The order matters: the code must be sent
 * before it can be read back, and the login needs that code.
 */
async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as any;
  };
  await call("POST", "/api/player/v1/sms/sendCode", { phone: "13800000001", business: "login" });
  const { code } = await call("GET", "/api/__test/lastSmsCode?phone=13800000001");
  const token = (await call("POST", "/api/player/v1/login", { phone: "13800000001", code })).data
    .token as string;
  // The box is chosen by emailType: as the tests below use it, 2 holds received mails, 1 those the
  // player sent and 4 those not yet claimed. One call reads a single page of up to 20.
  const list = async (emailType: number, page = 1) =>
    (await call("POST", `${BASE}/GetUserEmails`, { emailType, page, pageSize: 20 }, token)).data.list as {
      id: string;
      content: string;
      from: string;
      receive: boolean;
    }[];
  // The balance is read from a separate route without a token, not from a mail reply, so it shows
  // what was really booked. A missing wallet row gives undefined, which fails the exact
  // comparisons.
  const wallet = async (goodsId: number) =>
    (
      (await call("GET", "/__standin/assets/p10000001")).wallet as {
        goodsId: number;
        availableAmount: number;
      }[]
    ).find((w) => w.goodsId === goodsId)?.availableAmount;
  return { call, token, list, wallet };
}

describe("the stand-in's mail", () => {
  it("pages 27 received mails as the client's records read them, and filters the boxes", async () => {
    const { call, token, list } = await standIn();
    // The whole reply is kept here, since EmailBean parses the envelope and not just the list.
    const reply = await call("POST", `${BASE}/GetUserEmails`, { emailType: 2, page: 1, pageSize: 20 }, token);
    expect(EmailBean.fromJson(parseJson(JSON.stringify(reply))).data?.list).toHaveLength(20);
    // 27 mails at 20 a page leave 7 for the second page.
    expect(await list(2, 2)).toHaveLength(7);
    expect((await list(1)).every((m) => m.from === "p10000001")).toBe(true);
    expect((await list(4)).every((m) => !m.receive)).toBe(true);
  });

  it("claims once into the wallet, and refuses a claimed mail and one the player sent", async () => {
    const { call, token, list, wallet } = await standIn();
    const gift = (await list(2)).find((m) => m.content.startsWith("送你一点积分"));
    const first = await call("POST", `${BASE}/ReceiveAttachment`, { id: gift?.id }, token);
    expect(first.data).toMatchObject([{ id: "10110003", count: 20 }]);
    // The wallet starts at 50000 and the gift holds 20, giving 50020.
    expect(await wallet(10110003)).toBe(50020);
    expect((await call("POST", `${BASE}/ReceiveAttachment`, { id: gift?.id }, token)).code).not.toBe(0);
    const sent = (await list(1)).find((m) => m.content.startsWith("好呀"));
    expect((await call("POST", `${BASE}/ReceiveAttachment`, { id: sent?.id }, token)).code).not.toBe(0);
    // Checked after both refusals, so a claim that answered with an error but still paid out would
    // show up here.
    expect(await wallet(10110003)).toBe(50020);
  });

  it("claims an unclaimed mail it deletes and answers what it claimed; nothing for a plain one", async () => {
    const { call, token, list, wallet } = await standIn();
    // Both mails are picked before anything is deleted, because the plain one's id is still needed
    // once it is gone.
    const mails = await list(2);
    const gift = mails.find((m) => m.content.startsWith("送你一点积分"));
    const plain = mails.find((m) => m.content.startsWith("周末"));
    // Deleting an unclaimed gift pays it out first, so the reply lists the goods and the wallet
    // rises to 50020 without a ReceiveAttachment call.
    const claimed = await call("POST", `${BASE}/BatchDeleteEmail`, { ids: [gift?.id] }, token);
    expect(claimed.data).toMatchObject([{ id: "10110003" }]);
    expect(await wallet(10110003)).toBe(50020);
    expect((await call("POST", `${BASE}/BatchDeleteEmail`, { ids: [plain?.id] }, token)).data).toBeNull();
    // Both pages are joined because a deletion can move later mails from one page to the other.
    expect((await list(2, 1)).concat(await list(2, 2)).map((m) => m.id)).not.toContain(plain?.id);
  });
});

describe("sending mail", () => {
  // Fills in the attachmentType shared by goods and score; the score pot entries use "2" and are
  // written out in full.
  const goods = (fields: Record<string, unknown>) => ({ attachmentType: "1", ...fields });
  const backpack = async (call: Awaited<ReturnType<typeof standIn>>["call"]) =>
    (await call("GET", "/__standin/assets/p10000001")).backpack as {
      id: string;
      goodsId: number;
      goodsCount: number;
    }[];

  // The limits follow from the starting stock. Ten of 20000003 are held, so 11 is refused, and so
  // are 6 and 5 in two entries: either fits alone, but together they make 11. The score case asks
  // for 50000.5 against a balance of 50000.
  it.each([
    [
      "not a friend",
      { to: "p10000005", attachment: [goods({ id: "20000003", count: 1 })] },
      "对方还不是您的好友",
    ],
    ["no attachment", { to: "p10000002", attachment: [] }, "请添加附件"],
    [
      "a count of 0",
      { to: "p10000002", attachment: [goods({ id: "20000003", count: 0 })] },
      "赠送数量必须大于0",
    ],
    ["more than held", { to: "p10000002", attachment: [goods({ id: "20000003", count: 11 })] }, "库存不足"],
    [
      "the same stock twice",
      {
        to: "p10000002",
        attachment: [goods({ id: "20000003", count: 6 }), goods({ id: "20000003", count: 5 })],
      },
      "库存不足",
    ],
    ["an unknown id", { to: "p10000002", attachment: [goods({ id: "99999999", count: 1 })] }, "物品不存在"],
    [
      "goods that may not be given",
      { to: "p10000002", attachment: [goods({ id: "20000005", count: 1 })] },
      "该物品不可赠送",
    ],
    [
      "half a rose",
      { to: "p10000002", attachment: [goods({ id: "20000003", count: 1.5 })] },
      "物品数量必须为整数",
    ],
    [
      "two kinds",
      {
        to: "p10000002",
        attachment: [goods({ id: "20000003", count: 1 }), goods({ id: "10110003", count: 1 })],
      },
      "单次邮件仅可发送一种类型附件",
    ],
    ["diamonds", { to: "p10000002", attachment: [goods({ id: "10110002", count: 1 })] }, "该货币不可赠送"],
    [
      "more score than held",
      { to: "p10000002", attachment: [goods({ id: "10110003", count: 50000.5 })] },
      "余额不足",
    ],
    [
      "part of a pot",
      { to: "p10000002", attachment: [{ attachmentType: "2", id: "10910002", count: 0.5, articleType: 4 }] },
      "积分罐数量必须为整数",
    ],
    [
      "someone else's pot",
      {
        to: "p10000002",
        attachment: [{ attachmentType: "2", id: "10910002", count: 1, scorePotStatus: 1, potId: "x" }],
      },
      "积分罐不存在",
    ],
  ])("refuses %s and moves nothing", async (_, body, message) => {
    const { call, token, list, wallet } = await standIn();
    // Taken before the send, so the comparison below covers the whole backpack and not just the
    // goods named in the case.
    const before = await backpack(call);
    // The empty content also serves as a marker: the last check looks for a sent mail with empty
    // content to prove that none was filed.
    const reply = await call("POST", `${BASE}/SendEmail`, { content: "", subject: "", ...body }, token);
    // Comparing code and message as a pair puts the server's message in the failure output. The
    // exact error code is left open; it just has to differ from 0.
    expect([reply.code === 0, reply.message]).toEqual([false, message]);
    expect(await backpack(call)).toEqual(before);
    expect(await wallet(10110003)).toBe(50000);
    expect((await list(1)).some((m) => m.content === "")).toBe(false);
  });

  it("moves goods, a unique entry, score and pots out once, into a mail the friend claims", async () => {
    const { call, token, list, wallet } = await standIn();
    // More than one entry can share goodsId 20000004, so the send names this one by its own id in
    // warehouseId.
    const badge = (await backpack(call)).find((b) => b.goodsId === 20000004);
    // The fixed content lets the checks at the end pick these mails out of both players' boxes.
    const send = (attachment: unknown[]) =>
      call("POST", `${BASE}/SendEmail`, { to: "p10000002", content: "给你", subject: "", attachment }, token);
    expect(
      (
        await send([
          goods({ id: "20000003", count: 2 }),
          goods({ id: "20000004", count: 1, serviceType: 4, warehouseId: badge?.id }),
        ])
      ).code,
    ).toBe(0);
    // Score may be sent in fractions, unlike goods, where 1.5 is refused above.
    expect((await send([goods({ id: "10110003", count: 12.345678 })])).code).toBe(0);
    expect(
      (await send([{ attachmentType: "2", id: "10910002", count: 1, scorePotStatus: 1, potId: "pot-1" }]))
        .code,
    ).toBe(0);
    // The pot is gone: the same send again is refused.
    expect(
      (await send([{ attachmentType: "2", id: "10910002", count: 1, scorePotStatus: 1, potId: "pot-1" }]))
        .message,
    ).toBe("积分罐不存在");
    const held = await backpack(call);
    // 10 held less 2 sent leaves 8.
    expect(held.find((b) => b.goodsId === 20000003)?.goodsCount).toBe(8);
    expect(held.filter((b) => b.goodsId === 20000004)).toHaveLength(1);
    // 50000 - 12.345678 = 49987.654322. toBe compares exactly, so a rounding remainder in the
    // balance would fail.
    expect(await wallet(10110003)).toBe(49987.654322);
    const sent = (await list(1)).filter((m) => m.content === "给你");
    // Four sends were made, but the repeated pot was refused, so three mails are filed.
    expect(sent).toHaveLength(3);
    // Reads the friend's stored mail through a test route, which spares a second sign-in and
    // returns a bare array instead of an envelope.
    const stored = (await call("GET", "/api/__test/email/p10000002")) as {
      content: string;
      attachment: { count: number }[];
    }[];
    // The counts of the friend's mails are flattened into one list. arrayContaining ignores order
    // and extra entries, so the mails may be stored in whatever order.
    expect(
      stored.filter((m) => m.content === "给你").flatMap((m) => m.attachment.map((a) => a.count)),
    ).toEqual(expect.arrayContaining([2, 1, 12.345678]));
  });
});
