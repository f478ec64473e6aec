import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeMediaPicker } from "../../../../platform/media/MediaPicker";
import { FakeVoiceRecorder } from "../../../../platform/media/VoiceRecorder";
import { RouteParams } from "../../../../router/RouteParams";
import { settle } from "../../../../test/chatUsers";
import WhispersHomePage from "./WhispersHomePage";
import { composerKit } from "./whisperTestKit";

describe("WhispersHomePage", () => {
  it("sends the typed text to the route's receiver, switches to the voice page and opens the album", async () => {
    const kit = await composerKit();
    const picker = new FakeMediaPicker();
    picker.answer(null);
    render(
      <WhispersHomePage
        params={
          new RouteParams(
            new Map([
              ["receiver", ["peer"]],
              ["type", ["1"]],
            ]),
          )
        }
        deps={{ ...kit.deps, picker: () => picker, releaseFile: () => {}, openPublish: async () => {} }}
        recordDeps={{ recorder: new FakeVoiceRecorder(), now: () => 0, setTimeout: () => 0, toast: () => {} }}
      />,
    );
    fireEvent.change(screen.getByRole("textbox", { name: "悄悄话内容" }), { target: { value: "你好" } });
    expect(screen.getByText("2/500")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "发送" }));
      await settle(20);
    });
    expect(kit.log).toEqual(["toast 发送成功", "back"]);
    fireEvent.click(screen.getByRole("tab", { name: "语音" }));
    expect(screen.getByRole("tab", { name: "语音" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("button", { name: "按住说话" })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "图片" }));
      await settle();
    });
    expect(picker.asked).toHaveLength(1);
  });
});
