// CONTRACT STUB — the overlay helper replaces the body; keep these exports and signatures.
import type { ReactNode } from "react";

export interface ShowDialogOptions {
  alignment?: "center" | "top" | "bottom";
  clickMaskDismiss?: boolean;
  keepSingle?: boolean;
  maskColor?: string;
  onDismiss?: () => void;
  tag?: string;
  useAnimation?: boolean;
  usePenetrate?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export class DialogUtil {
  static showMyToast(_text: string): void {}
  /** The one shared loading overlay; no count: the first dismiss closes it. */
  static showMyLoading(): void {}
  /** Closes the loading overlay only, never a dialog. */
  static dismissLoading(): void {}
  static showMyDialog(_view: ReactNode, _options: ShowDialogOptions = {}): void {}
  static dismiss(_options: { tag?: string } = {}): void {}
}
