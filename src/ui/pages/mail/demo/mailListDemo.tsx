// A test-only page that hosts one mail list alone, for the mail-list benchmark (`?count=1000`). It is built
// only by that harness (in "standin" mode) and is never part of the client.

import type { AppModels } from "../../../../models/AppModels";
import { EmailBean } from "../../../../records/email/EmailBean";
import { mountDemoPage } from "../../../../test/demoPage";
import { fakeServices } from "../../../../test/fakeServices";
import { EmailList } from "../EmailList";

const count = Math.max(1, Number(new URLSearchParams(location.search).get("count")) || 20);
const now = Math.floor(Date.now() / 1000);

// The rows of every page at once, as a list holds them after its pages were loaded: what is measured is
// drawing them, not paging.
const reply = EmailBean.fromJson({
  code: 0,
  data: {
    list: Array.from({ length: count }, (_, i) => ({
      id: `m${i}`,
      from: `p${i}`,
      fromName: `发件人 ${i + 1}`,
      subject: `邮件 ${i + 1}`,
      content: "新年快乐！请收下您的新春礼包，活动期间每天登录还有更多奖励等你来拿。",
      read: i % 3 === 0,
      receive: i % 2 === 0,
      attachment: i % 4 === 0 ? [] : [{ id: "10110002", attachmentType: "1", count: 1 }],
      isGroupEmail: i % 10 === 0,
      createAt: String(now - i * 3600),
    })),
  },
});

const services = fakeServices({
  api: { main: { postEmailApiGetUserEmails: async () => ({ ok: true, record: reply, message: "" }) } },
  models: {
    contactListModel: { contactList: [] },
    goodsListModel: { goodsMap: new Map() },
  } as unknown as AppModels,
});

if (import.meta.env.MODE === "standin") mountDemoPage(services, "[data-index]", <EmailList emailType={2} />);
