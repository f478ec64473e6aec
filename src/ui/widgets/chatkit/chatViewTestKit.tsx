// What the chat view's tests share: two friends on one in-memory core, a sticker package, and the view rendered
// under the kit's services (its composer is a widget state on them).
import { render } from "@testing-library/react";
import { vi } from "vitest";
import type { MediaPicker } from "../../../platform/media/MediaPicker";
import { mediaFiles } from "../../../platform/media/MediaPicker";
import { chatUsers } from "../../../test/chatUsers";
import { fakeServices } from "../../../test/fakeServices";
import { AppServicesProvider } from "../../kit/usePage";
import { ChatController } from "./ChatController";
import { ChatView, type ChatViewProps } from "./ChatView";

export const stickers = [
  {
    name: "4350",
    isEmoji: false,
    menu: { name: "menu@2x.png", number: 0, image: "assets/custom_face_resource/4350/menu@2x.png" },
    stickers: [{ name: "yz03@2x.png", number: 3, image: "assets/custom_face_resource/4350/yz03@2x.png" }],
  },
];

/** The service with one operation answering a time-out while `failing()` says so, and as usual after. */
export function failingWhile<S extends object>(service: S, op: keyof S & string, failing: () => boolean): S {
  return new Proxy(service, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (key !== op || typeof value !== "function") return value;
      return (...args: unknown[]) =>
        failing() ? Promise.resolve({ code: 6012, desc: "timeout" }) : value.apply(target, args);
    },
  });
}

/** jsdom lays nothing out: every box gets a phone-sized rectangle, so the list's window has room for rows. */
export function phoneLayout(): void {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
}

/** A picker that picks nothing unless a test says otherwise. */
export function fakePicker(picked: Partial<MediaPicker> = {}) {
  return {
    pickAssets: vi.fn(async () => null),
    pickFiles: vi.fn(async () => null),
    pickSingleAsset: vi.fn(async () => null),
    takePhoto: vi.fn(async () => null),
    ...picked,
  };
}

type ViewOptions = Omit<ChatViewProps, "controller" | "stickerPackages" | "showReadStatus" | "toast"> &
  Partial<Pick<ChatViewProps, "toast">>;

/** The chat view over `controller`, with the picker the composer's "more" items open. */
export function renderChatView(
  controller: ChatController,
  options: ViewOptions = {},
  picker: MediaPicker = fakePicker(),
) {
  const toast = options.toast ?? vi.fn();
  const services = fakeServices({ platform: { media: { picker: () => picker, files: mediaFiles } } });
  const view = render(
    <AppServicesProvider services={services}>
      <ChatView
        controller={controller}
        stickerPackages={stickers}
        showReadStatus
        toast={toast}
        {...options}
      />
    </AppServicesProvider>,
  );
  return { toast, view };
}

/** User a's open chat with b, its draft "草稿". */
export async function chat(options: ViewOptions = {}, picker?: MediaPicker) {
  const { a, b } = await chatUsers(["a", "b"], { friends: [["a", "b"]] });
  const controller = new ChatController({ service: a, target: { type: 1, userID: "b" } });
  await controller.start();
  const { toast, view } = renderChatView(controller, { draft: "草稿", ...options }, picker);
  return { a, b, controller, toast, view };
}
