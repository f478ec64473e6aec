import type { ReactNode } from "react";
import { argbToCss } from "../../models/PelorinThemeRes";
import { PelorinTheme, ThemeUtils } from "../theme/PelorinTheme";
import { type EntryOptions, type LoadingHandle, type OverlayHandle, overlayService } from "./OverlayService";

/** The overlay's options of a view, but its placements by anchor and by offset, which dialogs do not take. */
export type ShowDialogOptions = Omit<EntryOptions, "offsetY" | "anchor">;

export interface AttachOptions {
  tag?: string;
  onDismiss?: () => void;
  label?: string;
}

function toastColours(): { background: string; foreground: string } {
  // Read once, when the toast is built: a theme switch while it shows does not recolour it.
  const dark = ThemeUtils.isDark();
  return {
    background: argbToCss(PelorinTheme.getThemeData().color9),
    foreground: dark ? "#000000" : "#ffffff",
  };
}

function anchorRect(anchor: Element) {
  const r = anchor.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export class DialogUtil {
  /** A one-line report; toasts queue and show one at a time for 2 s each. */
  static showMyToast(text: string): void {
    overlayService.showToast({ kind: "text", text, ...toastColours() });
  }

  /** A toast of three runs, the middle one in the accent colour. */
  static showMyHintToast(first: string, highlight: string, last: string): void {
    overlayService.showToast({ kind: "hint", first, highlight, last, ...toastColours() });
  }

  /** The one shared loading overlay; no count: the first dismiss closes it. */
  static showMyLoading(): void {
    overlayService.showLoading();
  }

  /**
   * The loading overlay for work that closes it itself: `close` ends only this showing, so the overlay stays
   * while another holder still needs it, and a showing the user closed with the back key stays closed.
   */
  static openLoading(): LoadingHandle {
    return overlayService.openLoading();
  }

  /** Closes the loading overlay only, never a dialog. */
  static dismissLoading(): void {
    overlayService.closeLoading();
  }

  /** The handle closes this dialog and nothing else. */
  static showMyDialog(view: ReactNode, options: ShowDialogOptions = {}): OverlayHandle {
    return overlayService.show(view, options, "dialog");
  }

  /**
   * Closes one thing: without a tag the loading overlay if it shows, else the newest dialog; with a tag the
   * dialog of that tag (or the loading overlay when no dialog is open). Toasts are never closed.
   */
  static dismiss(options: { tag?: string } = {}): void {
    overlayService.dismiss(options.tag);
  }

  /** Attaches a drop-down view below a full-width anchor (the goods-list filter bar). */
  static showMyDropDownMenu(anchor: Element, view: ReactNode, options: AttachOptions = {}): void {
    overlayService.show(
      view,
      { ...options, label: options.label ?? "筛选", anchor: { mode: "below", rect: anchorRect(anchor) } },
      "dialog",
    );
  }

  /** Attaches a view beside the anchor, to its left and centred on it. */
  static showPopunMenu(anchor: Element, view: ReactNode, options: AttachOptions = {}): void {
    overlayService.show(
      view,
      { ...options, label: options.label ?? "菜单", anchor: { mode: "beside", rect: anchorRect(anchor) } },
      "dialog",
    );
  }

  /**
   * For the navigator's back handling, asked first: closes the loading overlay or the top dialog and gives
   * true, or gives false when there was nothing to close and the page may go back.
   */
  static handleBack(): boolean {
    return overlayService.handleBack();
  }
}
