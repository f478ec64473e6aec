import type { ReactNode } from "react";
import { ChangeNotifier } from "../../models/ChangeNotifier";
import { setOverlayBackHandler } from "../../router/backHandling";

export const TOAST_SHOW_MS = 2000;
export const TOAST_GAP_MS = 100;
export const FADE_MS = 200;
export const DEFAULT_MASK_COLOR = "#00000075";

/** What a toast shows: one text, or three runs with the middle one highlighted. */
export type ToastContent =
  | { kind: "text"; text: string; background: string; foreground: string }
  | { kind: "hint"; first: string; highlight: string; last: string; background: string; foreground: string };

export interface ToastState {
  readonly id: number;
  readonly content: ToastContent;
  readonly leaving: boolean;
}

export type Alignment = "center" | "top" | "bottom";

/**
 * - dialog: a view of `showMyDialog` or an anchored menu; `DialogUtil.dismiss` can close it.
 * - alert: a standard alert of the client's own (confirmation, permission alert); closed by its buttons,
 *   the mask and back, never by `DialogUtil.dismiss`, which only closes what its callers opened.
 * - info: a full-screen explanation that its owner removes; back and dismiss pass it by.
 */
export type EntryKind = "dialog" | "alert" | "info";

export interface AnchorPlacement {
  /** below: top centre at the anchor's bottom centre; beside: to the left of the anchor, centred on it. */
  readonly mode: "below" | "beside";
  readonly rect: { left: number; top: number; width: number; height: number };
}

export interface EntryOptions {
  alignment?: Alignment;
  clickMaskDismiss?: boolean;
  /** False for a view that the back key must not close (a forced update); back is then swallowed. */
  backDismiss?: boolean;
  keepSingle?: boolean;
  maskColor?: string;
  onDismiss?: () => void;
  tag?: string;
  useAnimation?: boolean;
  usePenetrate?: boolean;
  label?: string;
  role?: "dialog" | "alertdialog";
  /** Moves a centred view down by this many points. */
  offsetY?: number;
  anchor?: AnchorPlacement;
}

export interface OverlayEntry {
  readonly id: number;
  readonly key: string;
  readonly tag: string | undefined;
  readonly kind: EntryKind;
  readonly view: ReactNode;
  readonly alignment: Alignment;
  readonly clickMaskDismiss: boolean;
  readonly backDismiss: boolean;
  readonly keepSingle: boolean;
  readonly maskColor: string;
  readonly useAnimation: boolean;
  readonly usePenetrate: boolean;
  readonly label: string | undefined;
  readonly role: "dialog" | "alertdialog";
  readonly offsetY: number;
  readonly anchor: AnchorPlacement | undefined;
  readonly onDismiss: () => void;
  readonly leaving: boolean;
}

/** One holder's showing of the loading overlay. */
export interface LoadingHandle {
  close(): void;
}

export interface OverlayHandle {
  readonly id: number;
  close(): boolean;
}

/**
 * State of the one overlay layer drawn above every page: the toast queue, the shared loading overlay and the
 * stack of dialogs. Plain logic over timers; `OverlayHost` draws it.
 */
export class OverlayService extends ChangeNotifier {
  private nextId = 1;
  private toastQueue: { id: number; content: ToastContent }[] = [];
  private toastNow: ToastState | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private loadingState: "hidden" | "shown" | "leaving" = "hidden";
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The handles of `openLoading` whose showing is still on screen. */
  private readonly loadingClaims = new Set<number>();
  /** What each holder asked to hear when its showing is ended by someone else (the back key). */
  private readonly loadingDismissers = new Map<number, () => void>();
  /** The holders whose step must not be interrupted: back leaves the overlay alone while one holds it. */
  private readonly backProofClaims = new Set<number>();
  /** Shown by `showLoading`, which only a dismiss of the overlay itself ends. */
  private loadingUnclaimed = false;
  private stack: OverlayEntry[] = [];
  private readonly leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

  get toast(): ToastState | null {
    return this.toastNow;
  }

  get pendingToasts(): number {
    return this.toastQueue.length;
  }

  /** True while the loading overlay is on screen (its fade-out counts as gone). */
  get isLoadingShowing(): boolean {
    return this.loadingState === "shown";
  }

  get loadingPhase(): "hidden" | "shown" | "leaving" {
    return this.loadingState;
  }

  get entries(): readonly OverlayEntry[] {
    return this.stack;
  }

  /** Entries that are open (not fading out). */
  private open(kinds: readonly EntryKind[]): OverlayEntry[] {
    return this.stack.filter((e) => !e.leaving && kinds.includes(e.kind));
  }

  get openDialogCount(): number {
    return this.open(["dialog"]).length;
  }

  // ---- toasts ----

  showToast(content: ToastContent): void {
    this.toastQueue.push({ id: this.nextId++, content });
    if (!this.toastNow && this.toastTimer === undefined) this.showNextToast();
  }

  private showNextToast(): void {
    this.toastTimer = undefined;
    const next = this.toastQueue[0];
    if (!next) {
      this.toastNow = null;
      this.notifyListeners();
      return;
    }
    this.toastNow = { id: next.id, content: next.content, leaving: false };
    this.notifyListeners();
    this.toastTimer = setTimeout(() => {
      this.toastQueue.shift();
      if (this.toastNow) this.toastNow = { ...this.toastNow, leaving: true };
      this.notifyListeners();
      this.toastTimer = setTimeout(() => {
        this.toastNow = null;
        this.notifyListeners();
        this.toastTimer = setTimeout(() => this.showNextToast(), TOAST_GAP_MS);
      }, FADE_MS);
    }, TOAST_SHOW_MS);
  }

  // ---- loading ----

  /** Shows the overlay until `closeLoading` (a dismiss, the back key) ends it. */
  showLoading(): void {
    this.loadingUnclaimed = true;
    this.raiseLoading();
  }

  /**
   * Shows the overlay for one holder. Closing the handle ends that holder's claim: the overlay goes once no
   * claim is left, and never because of a holder whose showing the user already closed (the back key ends
   * every claim of the overlay it closes, so a later holder's overlay is its own).
   */
  openLoading(options: { backProof?: boolean; onDismiss?: () => void; adopt?: boolean } = {}): LoadingHandle {
    const id = this.nextId++;
    // The overlay a page left up for its opener (the crop page's) becomes this holder's to close.
    if (options.adopt) this.loadingUnclaimed = false;
    const claims = options.backProof ? this.backProofClaims : this.loadingClaims;
    claims.add(id);
    if (options.onDismiss) this.loadingDismissers.set(id, options.onDismiss);
    this.raiseLoading();
    return {
      close: () => {
        this.loadingDismissers.delete(id);
        if (!claims.delete(id)) return;
        if (this.loadingClaims.size === 0 && this.backProofClaims.size === 0 && !this.loadingUnclaimed) {
          this.hideLoading();
        }
      },
    };
  }

  private raiseLoading(): void {
    if (this.loadingState === "shown") return;
    clearTimeout(this.loadingTimer);
    this.loadingTimer = undefined;
    this.loadingState = "shown";
    this.notifyListeners();
  }

  /** Closes the loading overlay, whoever showed it; false when it was not showing. */
  closeLoading(): boolean {
    const told = [...this.loadingClaims].flatMap((id) => {
      const fn = this.loadingDismissers.get(id);
      this.loadingDismissers.delete(id);
      return fn ? [fn] : [];
    });
    this.loadingClaims.clear();
    // Holders hear that their showing was ended for them (the user backed out of the wait).
    for (const fn of told) fn();
    this.loadingUnclaimed = false;
    // A back-proof holder's overlay stays until that holder closes it.
    if (this.backProofClaims.size > 0) return false;
    return this.hideLoading();
  }

  private hideLoading(): boolean {
    if (this.loadingState !== "shown") return false;
    this.loadingState = "leaving";
    this.notifyListeners();
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = undefined;
      this.loadingState = "hidden";
      this.notifyListeners();
    }, FADE_MS);
    return true;
  }

  // ---- dialogs ----

  show(view: ReactNode, options: EntryOptions = {}, kind: EntryKind = "dialog"): OverlayHandle {
    const id = this.nextId++;
    const entry: OverlayEntry = {
      id,
      key: options.tag ?? `overlay-${id}`,
      tag: options.tag,
      kind,
      view,
      alignment: options.alignment ?? "center",
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      keepSingle: options.keepSingle ?? false,
      maskColor: options.maskColor ?? DEFAULT_MASK_COLOR,
      useAnimation: options.useAnimation ?? true,
      usePenetrate: options.usePenetrate ?? false,
      label: options.label,
      role: options.role ?? "dialog",
      offsetY: options.offsetY ?? 0,
      anchor: options.anchor,
      onDismiss: options.onDismiss ?? (() => {}),
      leaving: false,
    };
    // One single-instance slot per tag: a keepSingle view replaces the open one of its own tag only, so two
    // owners (the maintenance notice and the real-name check) never close each other's dialog.
    const single = entry.keepSingle
      ? this.stack.find((e) => e.keepSingle && e.tag === entry.tag && !e.leaving)
      : undefined;
    if (single) {
      this.stack = this.stack.map((e) => (e === single ? entry : e));
      this.notifyListeners();
      single.onDismiss();
    } else {
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    }
    return { id, close: () => this.close(id) };
  }

  /** Closes one entry; `onDismiss` runs once it has gone. False when it was not open. */
  close(id: number): boolean {
    const entry = this.stack.find((e) => e.id === id && !e.leaving);
    if (!entry) return false;
    if (!entry.useAnimation) {
      this.stack = this.stack.filter((e) => e !== entry);
      this.notifyListeners();
      entry.onDismiss();
      return true;
    }
    const leaving = { ...entry, leaving: true };
    this.stack = this.stack.map((e) => (e === entry ? leaving : e));
    this.notifyListeners();
    this.leaveTimers.set(
      id,
      setTimeout(() => {
        this.leaveTimers.delete(id);
        this.stack = this.stack.filter((e) => e.id !== id);
        this.notifyListeners();
        entry.onDismiss();
      }, FADE_MS),
    );
    return true;
  }

  isOpen(id: number): boolean {
    return this.stack.some((e) => e.id === id && !e.leaving);
  }

  /**
   * `DialogUtil.dismiss`: one call closes at most one thing. Without a tag the loading overlay goes first,
   * else the newest dialog. With a tag only the dialog of that tag closes (the loading overlay when no dialog
   * is open at all); a tag that names nothing open closes nothing.
   */
  dismiss(tag?: string): boolean {
    const dialogs = this.open(["dialog"]);
    if (tag === undefined) {
      if (this.closeLoading()) return true;
      const top = dialogs[dialogs.length - 1];
      return top ? this.close(top.id) : false;
    }
    if (this.isLoadingShowing && dialogs.length === 0) return this.closeLoading();
    const named = dialogs.filter((e) => e.tag === tag).pop();
    return named ? this.close(named.id) : false;
  }

  /** What the back key (or Escape) closes: the loading overlay, else the top dialog or alert. */
  handleBack(): boolean {
    // A step that must not be interrupted is in flight: back is swallowed, nothing closes.
    if (this.backProofClaims.size > 0) return true;
    if (this.closeLoading()) return true;
    const closable = this.open(["dialog", "alert"]);
    const top = closable[closable.length - 1];
    if (!top) return false;
    return top.backDismiss ? this.close(top.id) : true;
  }

  /** A tap on an entry's mask. */
  maskTapped(id: number): void {
    const entry = this.stack.find((e) => e.id === id);
    if (entry?.clickMaskDismiss && !entry.usePenetrate) this.close(id);
  }

  /** Drops all state at once, without callbacks; for tests. */
  reset(): void {
    clearTimeout(this.toastTimer);
    clearTimeout(this.loadingTimer);
    for (const t of this.leaveTimers.values()) clearTimeout(t);
    this.leaveTimers.clear();
    this.toastTimer = undefined;
    this.loadingTimer = undefined;
    this.toastQueue = [];
    this.toastNow = null;
    this.loadingState = "hidden";
    this.loadingClaims.clear();
    this.backProofClaims.clear();
    this.loadingDismissers.clear();
    this.loadingUnclaimed = false;
    this.stack = [];
    this.notifyListeners();
  }
}

export const overlayService = new OverlayService();

// Back closes the top dialog before it closes a page.
setOverlayBackHandler(() => overlayService.handleBack());
