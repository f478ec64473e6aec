// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../src/network/json/Json";
import { EmailBean } from "../../src/records/email/EmailBean";
import { createStandIn } from "../server";

const BASE = "/api/email/api/v1";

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
  const list = async (emailType: number, page = 1) =>
    (await call("POST", `${BASE}/GetUserEmails`, { emailType, page, pageSize: 20 }, token)).data.list as {
      id: string;
      content: string;
      from: string;
      receive: boolean;
    }[];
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
    const reply = await call("POST", `${BASE}/GetUserEmails`, { emailType: 2, page: 1, pageSize: 20 }, token);
    expect(EmailBean.fromJson(parseJson(JSON.stringify(reply))).data?.list).toHaveLength(20);
    expect(await list(2, 2)).toHaveLength(7);
    expect((await list(1)).every((m) => m.from === "p10000001")).toBe(true);
    expect((await list(4)).every((m) => !m.receive)).toBe(true);
  });

  it("claims once into the wallet, and refuses a claimed mail and one the player sent", async () => {
    const { call, token, list, wallet } = await standIn();
    const gift = (await list(2)).find((m) => m.content.startsWith("送你一点积分"));
    const first = await call("POST", `${BASE}/ReceiveAttachment`, { id: gift?.id }, token);
    expect(first.data).toMatchObject([{ id: "10110003", count: 20 }]);
    expect(await wallet(10110003)).toBe(50020);
    expect((await call("POST", `${BASE}/ReceiveAttachment`, { id: gift?.id }, token)).code).not.toBe(0);
    const sent = (await list(1)).find((m) => m.content.startsWith("好呀"));
    expect((await call("POST", `${BASE}/ReceiveAttachment`, { id: sent?.id }, token)).code).not.toBe(0);
    expect(await wallet(10110003)).toBe(50020);
  });

  it("claims an unclaimed mail it deletes and answers what it claimed; nothing for a plain one", async () => {
    const { call, token, list, wallet } = await standIn();
    const mails = await list(2);
    const gift = mails.find((m) => m.content.startsWith("送你一点积分"));
    const plain = mails.find((m) => m.content.startsWith("周末"));
    const claimed = await call("POST", `${BASE}/BatchDeleteEmail`, { ids: [gift?.id] }, token);
    expect(claimed.data).toMatchObject([{ id: "10110003" }]);
    expect(await wallet(10110003)).toBe(50020);
    expect((await call("POST", `${BASE}/BatchDeleteEmail`, { ids: [plain?.id] }, token)).data).toBeNull();
    expect((await list(2, 1)).concat(await list(2, 2)).map((m) => m.id)).not.toContain(plain?.id);
  });
});
