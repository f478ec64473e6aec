/*
 * Walks the whisper composer page through one long session: send a text, switch to voice, open the
 * album, then the viewing-time sheet. The steps share one render and build on each other, so their
 * order matters. Picker and recorder are fakes, and the kit logs toasts and closing instead of
 * leaving the page.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeMediaPicker, MediaFiles } from "../../../../platform/media/MediaPicker";
import { FakeVoiceRecorder } from "../../../../platform/media/VoiceRecorder";
import { RouteParams } from "../../../../router/RouteParams";
import { renderPage } from "../../../../test/renderPage";
import WhispersHomePage from "./WhispersHomePage";
import { composerKit } from "./whisperTestKit";

describe("WhispersHomePage", () => {
  it("sends the typed text to the route's receiver, switches to the voice page and opens the album", async () => {
    const picker = new FakeMediaPicker();
    // A null answer means no picture comes back, so the page stays usable for the steps that
    // follow.
    picker.answer(null);
    const kit = await composerKit({
      platform: {
        media: { picker: () => picker, files: new MediaFiles() },
        voiceRecorder: () => new FakeVoiceRecorder(),
      },
    });
    // Each route parameter holds a list of values, hence the one-element arrays.
    const params = new RouteParams(
      new Map([
        ["receiver", ["peer"]],
        ["type", ["1"]],
      ]),
    );
    const page = await renderPage(WhispersHomePage, { params }, { services: kit.services });
    fireEvent.change(screen.getByRole("textbox", { name: "悄悄话内容" }), { target: { value: "你好" } });
    expect(screen.getByText("2/500")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    await page.settle();
    await page.settle();
    // The order counts: the success toast comes before the close.
    expect(kit.log()).toEqual(["toast 发送成功", "close"]);
    // A tab list holds tabs only: the picture button opens a picker and stands beside it.
    const roles = [...screen.getByRole("tablist").children].map((c) => c.getAttribute("role"));
    expect(roles).toEqual(["tab", "tab"]);
    fireEvent.click(screen.getByRole("tab", { name: "语音" }));
    expect(screen.getByRole("tab", { name: "语音" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("button", { name: "按住说话" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "图片" }));
    await page.settle();
    // Counts the requests made to the picker, as the null answer leaves nothing else to check.
    expect(picker.asked).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: /查看时长/ }));
    expect(kit.services.dialog("sheet").title).toBe("选择查看时长");
  });
});
