import { PageMediaPicker, type PickedMedia } from "../../../platform/media/MediaPicker";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { ChatController } from "./ChatController";
import type { PanelSticker } from "./stickers";

/** An item of the "more" panel. */
export interface ChatMoreItem {
  id: string;
  title: string;
  icon: string;
  onTap: () => void;
}

export type ComposerPanel = "none" | "sticker" | "more";

export interface ComposerProps {
  controller: Pick<
    ChatController,
    "sendText" | "sendFace" | "sendImage" | "sendVideo" | "sendFile" | "noteDraft" | "flushDraft"
  >;
  /** The conversation's unsent text, put back into the input. */
  draft?: string | undefined;
}

export type ComposerDeps = Pick<AppServices, "platform">;

/** The keys of a key press the composer reads. */
export interface ComposerKey {
  key: string;
  shiftKey: boolean;
  /** An input method is still composing: its Enter picks a candidate. */
  isComposing: boolean;
}

type PickKind = "album" | "camera" | "file";

/** The chat's input bar: the text with its draft, the send, and the sticker and "more" panels. */
export class ComposerState extends PageState<ComposerDeps, ComposerProps> {
  private readonly initialDraft = this.props.draft ?? "";
  text = this.initialDraft;
  panel: ComposerPanel = "none";
  private picker: PageMediaPicker | undefined;

  /** The kit's own items of the "more" panel, before the app's. */
  readonly kitItems: readonly ChatMoreItem[] = [
    { id: "album", title: "照片", icon: "", onTap: () => void this.pickAndSend("album") },
    { id: "camera", title: "拍摄", icon: "", onTap: () => void this.pickAndSend("camera") },
    { id: "file", title: "文件", icon: "", onTap: () => void this.pickAndSend("file") },
  ];

  override initState(): void {
    this.noteDraft();
    // The unsent text stays with the conversation when the chat closes; picked files are freed then, not while
    // the chat shows them as sending or sent.
    this.own(() => {
      this.props.controller.flushDraft();
      this.picker?.releaseAll();
    });
  }

  /** The send button takes the place of "more" while there is text to send. */
  get canSend(): boolean {
    return this.text.trim() !== "";
  }

  setText(text: string): void {
    this.text = text;
    this.noteDraft();
    this.notify();
  }

  /** Sends the text without its outer blanks; a blank text sends nothing and stays. */
  readonly onSendTap = (): void => {
    const value = this.text.trim();
    if (!value) return;
    this.setText("");
    void this.props.controller.sendText(value);
  };

  /** Enter sends, Shift+Enter breaks the line; true when the key was the composer's. */
  onKey(key: ComposerKey): boolean {
    if (key.key !== "Enter" || key.shiftKey || key.isComposing) return false;
    this.onSendTap();
    return true;
  }

  /** An emoji goes into the text; a picture sticker is sent at once. */
  onSticker(sticker: PanelSticker): void {
    if (sticker.unicode !== undefined) this.setText(this.text + String.fromCodePoint(sticker.unicode));
    else if (sticker.image) {
      const fileName = sticker.image.split("/")[3] ?? "";
      const at = fileName.indexOf("@");
      void this.props.controller.sendFace({
        index: sticker.number + 1,
        data: at < 0 ? fileName : fileName.slice(0, at),
      });
    }
  }

  /** A panel's button opens its panel, or closes it when it is the open one. */
  togglePanel(panel: Exclude<ComposerPanel, "none">): void {
    this.panel = this.panel === panel ? "none" : panel;
    this.notify();
  }

  /** The input took the focus, or the user touched the messages. */
  readonly closePanel = (): void => {
    if (this.panel === "none") return;
    this.panel = "none";
    this.notify();
  };

  onMoreItemTap(item: ChatMoreItem): void {
    this.closePanel();
    item.onTap();
  }

  private async pickAndSend(kind: PickKind): Promise<void> {
    this.closePanel();
    const media = this.deps.platform.media;
    this.picker ??= new PageMediaPicker(media.picker(), media.files);
    const picker = this.picker;
    let picked: readonly PickedMedia[] | null;
    if (kind === "file") picked = await picker.pickFiles({ allowMultiple: false });
    else if (kind === "camera") {
      const photo = await picker.takePhoto();
      picked = photo ? [photo] : null;
    } else picked = await picker.pickAssets({ kinds: ["image", "video"], maxAssets: 1 });
    // A pick that comes back after the chat closed sends nothing, and its file is freed with the others.
    if (this.disposed) return picker.releaseAll();
    const first = picked?.[0];
    const file = first?.path ? media.files.fileOf(first.path) : undefined;
    if (!first || !file) return;
    const { controller } = this.props;
    if (kind === "file") void controller.sendFile(file);
    else if (file.type.startsWith("video/")) void controller.sendVideo(file);
    else void controller.sendImage(file);
  }

  private noteDraft(): void {
    this.props.controller.noteDraft(this.text !== this.initialDraft ? this.text : undefined);
  }
}
