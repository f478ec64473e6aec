import { afterEach, describe, expect, it, vi } from "vitest";
import { installAppModels } from "../../../models/AppModels";
import { type CallKit, setCallKit } from "../../../platform/callkit/CallKit";
import { holdChatService } from "../../../platform/chat/chatSlot";
import { type ChatSoundPlayer, setChatSoundPlayer } from "../../../platform/media/ChatSoundPlayer";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { Routes } from "../../../router/Routes";
import { chatUsers } from "../../../test/chatUsers";
import { DialogUtil } from "../../../util/DialogUtil";
import { defaultChatPageDeps } from "./messageDeps";

// These slots are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  holdChatService(undefined);
  setCallKit(undefined);
  setChatSoundPlayer(undefined);
});

describe("the chat page's wiring", () => {
  it("opens a sender's page from an avatar only once the engine is up, as every scene opener does", async () => {
    // The models must be installed first, because building the dependencies reads the shared
    // instance at once.
    await installAppModels({ isLogin: () => false });
    holdChatService((await chatUsers(["a"])).a);
    // Empty objects are enough here: the builder only stores them, and this test calls nothing on
    // them.
    setCallKit({} as CallKit);
    setChatSoundPlayer({} as ChatSoundPlayer);
    const navigate = vi.spyOn(Routes, "navigateTo").mockResolvedValue(undefined);
    const toast = vi.spyOn(DialogUtil, "showMyToast").mockImplementation(() => {});
    const deps = defaultChatPageDeps();
    unityFlags.isUnityInitDone = false;
    await deps.openUserPage("u1");
    expect(navigate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("正在初始化引擎");
    // The same deps object now navigates, so the flag is read at each call and not captured when
    // the object was built.
    unityFlags.isUnityInitDone = true;
    await deps.openUserPage("u1");
    expect(navigate).toHaveBeenCalledWith("/userOtherPage", { params: { uid: "u1" } });
  });
});
