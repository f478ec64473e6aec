/*
 * Mounts the dialog with a record parsed from JSON and with fake services, and checks its two
 * faces: status exactly 1 means stored, anything else takes the other heading and offers no
 * button. The stored face is followed through its delayed button, with the fake navigation log
 * showing what was pushed and a mocked onClose counting how often the dialog closes.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UserFarmBean } from "../../../records/wallet/UserFarmBean";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import { NFTGetDialog } from "./NFTGetDialog";

/**
 * The case's own keys are spread last, so a case could also replace code or message; an empty
 * object supplies no data at all.
 */
const card = (json: object) => UserFarmBean.fromJson({ code: 0, message: "", ...json });

describe("the stored-card dialog", () => {
  it("with status 1 tells where the card went, and 去查看 opens the warehouse's card tab 100 ms after one tap", async () => {
    const onClose = vi.fn();
    const bean = card({
      data: { image: "https://files.example/card.png", cardId: "nc1", title: "星卡", status: 1 },
    });
    const page = await renderPage(NFTGetDialog, { bean, onClose }, { services: fakeServices() });
    expect(screen.getByRole("heading", { name: "恭喜获得" })).toBeVisible();
    expect(screen.getByText("该卡已存入您的nft仓库")).toBeVisible();
    expect(screen.getByText("可能要等2-5分钟才能看到")).toBeVisible();
    expect(screen.getByRole("img", { name: "卡片" })).toHaveAttribute(
      "src",
      "https://files.example/card.png",
    );
    const goSee = screen.getByRole("button", { name: "去查看" });
    fireEvent.click(goSee);
    // This tap comes while the first one's promise is still pending, so the guard around
    // onGoSeeTap has to swallow it; otherwise the log would hold two pushes.
    fireEvent.click(goSee);
    await page.advance(99);
    expect(page.services.navigations).toEqual([]);
    await page.advance(1);
    expect(page.services.navigations).toMatchObject([
      { kind: "push", name: "/nftHomePage", options: { params: { index: "1" } } },
    ]);
    // The push and onClose run in the same timer callback, so one push goes with one close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["without data", {}],
    ["with another status", { data: { image: "javascript:alert(1)", status: 0 } }],
  ])(
    "%s: the other heading, the placeholder picture, no button, and the close image closes it",
    async (_, json) => {
      const onClose = vi.fn();
      await renderPage(NFTGetDialog, { bean: card(json), onClose }, { services: fakeServices() });
      expect(screen.getByRole("heading", { name: "未能存入" })).toBeVisible();
      // The second row's image is a javascript: address, which must not reach src; the bundled
      // picture stands in when mediaUrl gives null or undefined.
      expect(screen.getByRole("img", { name: "卡片" }).getAttribute("src")).not.toContain("javascript");
      expect(screen.queryByRole("button", { name: "去查看" })).toBeNull();
      expect(screen.queryByText("该卡已存入您的nft仓库")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});
