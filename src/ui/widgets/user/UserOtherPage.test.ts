import { afterEach, describe, expect, it, vi } from "vitest";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { UserOtherPage } from "./UserOtherPage";

vi.mock("../../../platform/chat/ChatService", () => ({
  chatService: () => ({ translate: (t: string) => t }),
}));

afterEach(() => {
  unityFlags.isUnityInitDone = false;
  vi.restoreAllMocks();
});

describe("opening another player's page", () => {
  it("before the scene reported InitUnityDone says so and opens nothing; after, it opens the route", async () => {
    const toast = vi.spyOn(DialogUtil, "showMyToast").mockImplementation(() => {});
    const navigate = vi.spyOn(Routes, "navigateTo").mockResolvedValue("closed");
    expect(await UserOtherPage.goUserOtherPage({ uid: "p2" })).toBeUndefined();
    expect([toast.mock.calls, navigate.mock.calls]).toEqual([[["正在初始化引擎"]], []]);
    unityFlags.isUnityInitDone = true;
    expect(await UserOtherPage.goUserOtherPage({ uid: "p2", isOpen: "1" })).toBe("closed");
    expect(navigate.mock.calls).toEqual([["/userOtherPage", { params: { uid: "p2", isOpen: "1" } }]]);
  });
});
