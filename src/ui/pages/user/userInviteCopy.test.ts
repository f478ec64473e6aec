/*
 * Checks which toasts are expected when the invite code and then the invite link are copied. The
 * clipboard's answer is the table's input: true asks for a separate text for each button, false
 * for the same failure text twice.
 */
import { describe, expect, it, vi } from "vitest";
import { decodeRecord } from "../../../records/codec";
import { InviteCodeBean } from "../../../records/user/userReplies";
import { flush } from "../message/messageTestKit";
import { UserInvitePageState } from "./userInvitePageState";
import type { PictureSaver } from "./userPictures";

describe("invite page copying", () => {
  it.each([
    [true, ["邀请码已复制,快分享给好友吧", "邀请链接已复制,快分享给好友吧"]],
    [false, ["复制失败", "复制失败"]],
  ])("with the clipboard answering %s, toasts %j", async (copied, toasts) => {
    const toast = vi.fn<(text: string) => void>();
    const state = new UserInvitePageState({
      api: {
        scorepotInviteCode: async () => ({
          ok: true,
          message: "",
          record: decodeRecord(InviteCodeBean, {
            code: 0,
            data: { inviteUrl: "https://dl.example/app?e=x" },
          }),
        }),
        scorepotAddInviteCode: async () => ({ ok: true, message: "", record: undefined }),
      },
      profile: () => ({ inviteCode: "PL2" }),
      copyText: async () => copied,
      toast,
      pictures: {} as PictureSaver,
    });
    state.initState();
    // Copying the link returns without a toast while `inviteUrl` is empty, so the invite reply has
    // to land before the taps.
    await flush();
    await state.onCopyCodeTap();
    await state.onCopyLinkTap();
    expect(toast.mock.calls.flat()).toEqual(toasts);
  });
});
