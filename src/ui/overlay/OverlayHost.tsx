/*
 * Draws what `overlayService` holds and sends the user's taps and Escape back to it. The host
 * decides nothing about closing: the service marks an entry as leaving, the frame then plays the
 * exit animation, and the entry unmounts when the service drops it. Entries are stacked in list
 * order, and the last one that is neither leaving nor of kind `info` counts as the top, the only
 * one allowed to pull focus back. The loading overlay and the toast are drawn after the entries
 * from their own service state and do not affect which entry is on top.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useModel } from "../../models/ChangeNotifier";
import styles from "./OverlayHost.module.css";
import { type OverlayEntry, overlayService, type ToastState } from "./OverlayService";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Gives the matches in document order, which the Tab wrap relies on for its first and last
 * element. It is read afresh on each use because a view may change while open, and it may be
 * empty, so callers need a fallback.
 */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hasAttribute("inert"));
}

function animationClass(entry: OverlayEntry): string {
  if (!entry.useAnimation) return "";
  // The anchor is tested first, so an anchored entry fades whatever its alignment. Its position
  // depends on an inline `transform`, which an animation of that same property would override
  // while it runs.
  if (entry.anchor || entry.alignment === "center" || entry.kind === "info") {
    return entry.leaving ? styles.fadeOut! : styles.fadeIn!;
  }
  if (entry.alignment === "bottom") return entry.leaving ? styles.slideToBottom! : styles.slideFromBottom!;
  return entry.leaving ? styles.slideToTop! : styles.slideFromTop!;
}

/**
 * Turns the anchor's viewport rectangle into a position for the box. The rectangle is a snapshot
 * handed in with the entry, so the box does not follow an anchor that moves later.
 */
function anchoredStyle(entry: OverlayEntry): CSSProperties | undefined {
  const a = entry.anchor;
  if (!a) return undefined;
  const { left, top, width, height } = a.rect;
  if (a.mode === "below") {
    // The box's own width is unknown here, so its left edge is put at the anchor's centre and
    // shifted back by half of itself. An anchor at left 0 with width 390 gives 195.
    return { left: left + width / 2, top: top + height, transform: "translateX(-50%)" };
  }
  // Shifting by the full width makes the box end where the anchor begins: for an anchor at left
  // 300, top 100 and height 40, a box 80 wide spans 220 to 300 and is centred on 120.
  return { left, top: top + height / 2, transform: "translate(-100%, -50%)" };
}

function Masks({ entry }: { entry: OverlayEntry }) {
  // Reports the tap by id only; whether it closes the entry is for the service to decide, for
  // instance by `clickMaskDismiss`.
  const tap = () => overlayService.maskTapped(entry.id);
  const cls = `${styles.mask} ${entry.usePenetrate ? styles.penetrate : ""}`;
  const a = entry.anchor;
  if (a?.mode === "below") {
    // The clear rectangle from the screen's top-left corner, as wide as the anchor, down to its bottom edge
    // keeps the filter bar visible above the darkened screen.
    const bottom = a.rect.top + a.rect.height;
    // With an anchor at left 0, top 50, 390 wide and 44 high on a 500 px screen, the first strip
    // covers everything below 94 and the second x 390 to 500 above it. They meet without
    // overlapping, so a translucent colour is not laid on twice.
    const right = a.rect.left + a.rect.width;
    return (
      <>
        <div
          aria-hidden="true"
          className={cls}
          data-testid="overlay-mask"
          style={{ left: 0, right: 0, top: bottom, bottom: 0, background: entry.maskColor }}
          onClick={tap}
        />
        <div
          aria-hidden="true"
          className={cls}
          style={{ left: right, right: 0, top: 0, height: bottom, background: entry.maskColor }}
          onClick={tap}
        />
      </>
    );
  }
  // Only a `below` anchor keeps a clear area; a view beside its anchor gets this single mask, as
  // an unanchored one does.
  return (
    <div
      aria-hidden="true"
      className={`${cls} ${styles.maskFull}`}
      data-testid="overlay-mask"
      style={{ background: entry.maskColor }}
      onClick={tap}
    />
  );
}

/**
 * Wraps one entry in its masks and a dialog box and manages focus for it. It stays mounted during
 * the exit animation, so focus returns to the earlier element only once the entry is dropped.
 */
function DialogFrame({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [derived, setDerived] = useState<{ labelledBy?: string; alert?: boolean }>({});
  const modal = entry.kind !== "info" && !entry.usePenetrate;

  // A view may name itself: its element marked data-dialog-title labels the dialog, and
  // data-dialog-role="alertdialog" makes it an alert.
  useLayoutEffect(() => {
    // There is no dependency list, so the markers are read again after each render of the frame;
    // as a layout effect it corrects name and role before the browser paints.
    const box = boxRef.current;
    if (!box) return;
    const title = box.querySelector<HTMLElement>("[data-dialog-title]");
    const alert = box.querySelector('[data-dialog-role="alertdialog"]') !== null;
    const labelledBy = title && !entry.label ? title.id || undefined : undefined;
    // Handing back the same object when nothing changed lets React stop; a new object each time
    // would render and run this effect endlessly.
    setDerived((d) => (d.labelledBy === labelledBy && d.alert === alert ? d : { labelledBy, alert }));
  });

  useEffect(() => {
    if (entry.kind === "info") return;
    const box = boxRef.current;
    if (!box) return;
    // Must be read before focus moves. For a dialog opened from another one this is the control in
    // the lower dialog.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A view without controls leaves the box itself to take focus, which its `tabIndex` of -1
    // allows.
    (focusables(box)[0] ?? box).focus();
    return () => {
      // The element may have been removed from the page while the dialog was open.
      if (before?.isConnected) before.focus();
    };
  }, [entry.kind]);

  // Focus stays inside the top modal dialog: anything that lands outside is pulled back in.
  useEffect(() => {
    // Only one frame may listen: two of them would keep pulling focus out of each other's box. A
    // leaving dialog gives up its hold so that the one below, or the page, can have focus.
    if (!isTop || !modal || entry.leaving) return;
    const onFocusIn = (e: FocusEvent) => {
      const box = boxRef.current;
      if (box && e.target instanceof Node && !box.contains(e.target)) {
        // This fires `focusin` again, but with a target inside the box, so it does not repeat.
        (focusables(box)[0] ?? box).focus();
      }
    };
    document.addEventListener("focusin", onFocusIn);
    return () => document.removeEventListener("focusin", onFocusIn);
  }, [isTop, modal, entry.leaving]);

  // Handles only the two ends of the Tab order and leaves the steps between to the browser. With
  // buttons 一 and 二, Tab on 二 goes to 一 and Shift+Tab on 一 goes to 二; a single control keeps
  // focus.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Tab" || !boxRef.current) return;
    const items = focusables(boxRef.current);
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const role = entry.role === "alertdialog" || derived.alert ? "alertdialog" : "dialog";
  const label = entry.label ?? (derived.labelledBy ? undefined : "对话框");
  const alignClass = entry.anchor ? "" : styles[entry.alignment];
  // `inert` blocks input during the exit animation, so a second click on a button cannot run its
  // callback again.
  return (
    <div className={`${styles.entry} ${alignClass}`} inert={entry.leaving || undefined}>
      {entry.kind !== "info" && <Masks entry={entry} />}
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: role is dialog or alertdialog, chosen at run time */}
      <div
        ref={boxRef}
        role={role}
        aria-modal={modal ? true : undefined}
        aria-label={label}
        aria-labelledby={label ? undefined : derived.labelledBy}
        tabIndex={-1}
        className={`${entry.anchor ? styles.anchored : styles.box} ${animationClass(entry)}`}
        style={{
          ...anchoredStyle(entry),
          ...(entry.offsetY ? { marginTop: entry.offsetY * 2 } : undefined),
          ...(entry.kind === "info" ? { width: "100%", height: "100%" } : undefined),
        }}
        onKeyDown={onKeyDown}
      >
        {entry.view}
      </div>
    </div>
  );
}

function Toast({ toast }: { toast: ToastState }) {
  const c = toast.content;
  const colours = { background: c.background, color: c.foreground };
  const anim = toast.leaving ? styles.fadeOut : styles.fadeIn;
  if (c.kind === "text") {
    return (
      <div className={`${styles.toast} ${anim}`} style={colours}>
        {c.text}
      </div>
    );
  }
  return (
    <div className={`${styles.hintToast} ${anim}`} style={colours}>
      {c.first}
      <span className={styles.hintAccent}>{c.highlight}</span>
      {c.last}
    </div>
  );
}

/**
 * The one overlay layer of the app: dialogs, the loading overlay and toasts above every page. The app root
 * mounts it once, beside the navigator.
 */
export function OverlayHost() {
  const service = useModel(overlayService);

  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      // `defaultPrevented` is tested before `handleBack`, which may close something: a view that
      // uses Escape for itself can keep its dialog open by preventing the default.
      if (e.key === "Escape" && !e.defaultPrevented && overlayService.handleBack()) e.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  const entries = service.entries;
  // With A open and B above it already leaving, A is the top at once and takes over the focus hold
  // while B still fades.
  const open = entries.filter((e) => !e.leaving && e.kind !== "info");
  const topId = open[open.length - 1]?.id;
  const loading = service.loadingPhase;
  const toast = service.toast;
  // The toast's key makes a new toast mount afresh and fade in even if its text is the same as the
  // last. The status element around it stays mounted, since screen readers announce changes inside
  // a live region they already know.
  return (
    <div className={styles.layer}>
      {entries.map((entry, i) => (
        <div key={entry.id} style={{ position: "relative", zIndex: i + 1 }}>
          <DialogFrame entry={entry} isTop={entry.id === topId} />
        </div>
      ))}
      {loading !== "hidden" && (
        // Swallows every touch while a request runs; only back (or Escape) closes it.
        <div
          className={`${styles.loadingMask} ${loading === "leaving" ? styles.fadeOut : styles.fadeIn}`}
          data-testid="loading-overlay"
        >
          <div className={styles.loadingBox} role="status" aria-label="loading...">
            <div className={styles.spinner} role="progressbar" aria-label="loading..." />
            loading...
          </div>
        </div>
      )}
      <div className={styles.toastLayer} role="status" aria-live="polite">
        {toast && <Toast key={toast.id} toast={toast} />}
      </div>
    </div>
  );
}
