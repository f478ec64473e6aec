/*
 * Checks that the mail detail page recovers from a failed load: the reason and a retry button
 * appear first, then the mail itself once the retry succeeds.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { EmailDetailBean } from "../../../records/email/EmailBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import EmailDetailPage from "./EmailDetailPage";

describe("EmailDetailPage", () => {
  it("shows a failed load's reason with 重新加载 in place of a blank page, and the retry shows the mail", async () => {
    // The stub reads this variable at call time, so reassigning it below changes what the retry
    // receives.
    let reply: Outcome<EmailDetailBean> = failed("网络异常");
    const services = fakeServices({
      api: { main: { postEmailApiViewEmail: async () => reply } },
      models: { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels,
    } as Parameters<typeof fakeServices>[0]);
    const page = await renderPage(EmailDetailPage, { id: "m1", emailType: 2 }, { services });
    expect(screen.getByRole("alert")).toHaveTextContent("网络异常");
    reply = accepted(EmailDetailBean.fromJson({ code: 0, data: { from: "p2", subject: "周末活动" } }));
    // The click only starts the reload; settle has to be awaited before the heading is looked up.
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    await page.settle();
    expect(screen.getByRole("heading", { name: "周末活动" })).toBeInTheDocument();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
