/*
 * Checks that the profile page keeps "could not find out" apart from "not a friend". An in-memory
 * chat service holds the two users, while the friendship question is answered from a queue of
 * prepared replies: first a refusal, then a yes. The test goes through both by pressing the retry
 * button.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { PlayerFrontIsFriendBean } from "../../../records/contacts/PlayerFrontIsFriendBean";
import { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { fakeServices } from "../../../test/fakeServices";
import { MemoryChatService } from "../../../test/MemoryChatService";
import { accepted, refused } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import UserProfile from "./UserProfile";

describe("UserProfile", () => {
  it("shows a failed friendship check with 重新加载, not 添加好友, and the retry shows 删除好友", async () => {
    const chat = new MemoryChatService();
    for (const u of ["me", "p2"]) chat.core.addUser({ userID: u, nickName: u });
    chat.core.makeFriends("me", "p2");
    await chat.init({ sdkAppId: 1, language: "zh-Hans", logLevel: "none" });
    await chat.login("me", "sig");
    // Taken from the front, one per request, so the order is the scenario. A third request would
    // find the queue empty.
    const replies: Outcome<PlayerFrontIsFriendBean>[] = [
      refused("系统繁忙"),
      accepted(PlayerFrontIsFriendBean.fromJson({ code: 0, message: "", data: true })),
    ];
    const services = fakeServices({
      user: new PlayerFrontInfoBeanData({ _id: "me" }),
      platform: { chat: () => chat },
      api: { main: { postPlayerFrontIsFriend: async () => replies.shift()! } },
    });
    const page = await renderPage(
      UserProfile,
      { userID: "p2", currentUserInfo: { _id: "p2", blackListStatus: 0 } },
      { services },
    );
    await page.settle();
    expect(screen.getByRole("alert")).toHaveTextContent("加载出错了");
    // Offering 添加好友 here would treat the failed check as a "no", although the two are friends.
    expect(screen.queryByRole("button", { name: "添加好友" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    // Lets the second reply arrive and the page redraw before the button is looked up.
    await page.settle();
    expect(screen.getByRole("button", { name: "删除好友" })).toBeInTheDocument();
  });
});
