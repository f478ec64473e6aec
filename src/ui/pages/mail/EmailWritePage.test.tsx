/*
 * Renders the mail writing page and the attachment chooser with fake services and checks what a
 * player sees and what the page asks of those services. Dialogs, toasts and navigations are
 * recorded by the fakes, so a test answers a dialog or renders its view itself before going on.
 * Elements are found by role and accessible name, which makes the Chinese labels part of what is
 * tested.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import { Money } from "../../../util/Money";
import EmailChooseAttachHomePage from "./EmailChooseAttachHomePage";
import EmailWritePage from "./EmailWritePage";

/**
 * Only these two models exist, forced into AppModels by the cast. A page that starts to read
 * another model would find undefined here, so it has to be added to this object.
 */
const models = {
  goodsListModel: { goodsMap: new Map() },
  contactListModel: new ChangeNotifier(),
} as unknown as AppModels;
/**
 * Has the same attachmentType "1" as the rose further down, yet is expected under 货币 and not among
 * the goods, so the type alone does not choose the group. Its max of 0 is what makes the later
 * confirmation fail.
 */
const score = new ReceiveAttachmentBeanData({
  attachmentType: "1",
  id: "10110003",
  name: "积分",
  count: Money.parse("2.5"),
  max: Money.parse(0),
});

describe("EmailWritePage", () => {
  it("fades 发送 until a recipient is chosen, lists a currency, and edits it through the sheet", async () => {
    const services = fakeServices({ models });
    await renderPage(EmailWritePage, { attachData: score }, { services });
    expect(screen.getByRole("button", { name: "发送" })).toHaveAttribute("aria-disabled", "true");
    // Text content joins the name and the amount without a space, hence 积分2.5.
    expect(screen.getByRole("region", { name: "货币" })).toHaveTextContent("积分2.5");
    expect(screen.getByRole("button", { name: "添加货币" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "修改" }));
    // Has to be awaited: the amount panel is opened only after the first dialog has its answer,
    // and the next line looks that panel up.
    await services.dialog("choose").answer("edit");
    const panel = services.dialog("show");
    expect(panel.options).toMatchObject({ label: "修改赠送积分数", alignment: "bottom" });
    // The fake keeps the dialog's view without drawing it, so it is rendered by hand to reach its
    // text and its 确定 button.
    render(<>{panel.view?.(() => panel.dismiss())}</>);
    expect(screen.getByText("可赠送数：0")).toBeInTheDocument();
    // With 0 available, confirming ends in the shortage toast.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(services.toasts).toEqual(["积分不足"]);
  });

  // The counterpart of the first test: there an attachment without a recipient left 发送 faded, here
  // both are present and aria-disabled turns to false. The goods cell is found by its aria-label,
  // where Money 2 prints as 2.
  it("shows a preset recipient and a goods cell with its count", async () => {
    const friend = new ContactInfo({ name: "林小夏", uid: "p2" });
    const rose = new ReceiveAttachmentBeanData({
      attachmentType: "1",
      id: "7",
      name: "玫瑰花",
      count: Money.parse(2),
    });
    await renderPage(
      EmailWritePage,
      { contactInfo: friend, attachData: rose },
      { services: fakeServices({ models }) },
    );
    expect(screen.getByRole("region", { name: "收件人" })).toHaveTextContent("林小夏");
    expect(screen.getByRole("button", { name: "玫瑰花 x 2" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "发送" })).toHaveAttribute("aria-disabled", "false");
  });
});

describe("EmailChooseAttachHomePage", () => {
  it("switches its three tabs by their labels and closes without a pick from the close icon", async () => {
    const services = fakeServices({
      models,
      api: {
        main: {
          // These promises never settle, so both tabs stay in their loading state and no reply can
          // alter the page during the checks.
          getBackpackGoodList: () => new Promise(() => {}),
          getWalletMyWallet: () => new Promise(() => {}),
        },
      },
    } as Parameters<typeof fakeServices>[0]);
    await renderPage(EmailChooseAttachHomePage, { attach: [] }, { services });
    expect(screen.getByRole("tab", { name: "物品" })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: "货币" }));
    expect(screen.getByRole("tabpanel", { name: "货币" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The newest navigation is a close whose result is undefined, which is how the caller learns
    // that nothing was picked.
    expect(services.navigations.at(-1)).toEqual({ kind: "close", result: undefined });
  });
});
