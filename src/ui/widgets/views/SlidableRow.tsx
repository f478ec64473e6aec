import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import styles from "./SlidableRow.module.css";

export interface SlideAction {
  label: string;
  onTap: () => void;
  /** neutral: white on blue; light: black on white; danger: white on red. */
  tone: "neutral" | "light" | "danger";
}

/** Part of the row's width the actions take when revealed, unless the caller says otherwise. */
const ACTIONS_SHARE = 0.55;

/**
 * A row whose actions a sideways swipe reveals (or a long press, for pointers that cannot swipe). A tap on the
 * row while they show closes them instead of opening the row. Rows of one group pass `open` and
 * `onOpenChange`, so that opening one closes the others.
 */
export function SlidableRow({
  children,
  actions,
  label,
  actionsShare = ACTIONS_SHARE,
  open: openProp,
  onOpenChange,
}: {
  children: (closeActions: () => boolean) => ReactNode;
  actions: readonly SlideAction[];
  label: string;
  actionsShare?: number;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
}) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = openProp ?? ownOpen;
  const setOpen = (next: boolean | ((was: boolean) => boolean)) => {
    const value = typeof next === "function" ? next(open) : next;
    setOwnOpen(value);
    onOpenChange?.(value);
  };
  const [drag, setDragState] = useState<number | undefined>();
  // Read by the next pointer event, which may come before React has drawn the last one.
  const dragRef = useRef<number | undefined>(undefined);
  const setDrag = (value: number | undefined) => {
    dragRef.current = value;
    setDragState(value);
  };
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const rowRef = useRef<HTMLDivElement>(null);
  const width = () => (rowRef.current?.clientWidth || 390) * actionsShare;

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dragging = dragRef.current;
    if (dragging === undefined && Math.abs(dx) < 8) return;
    if (dragging === undefined && Math.abs(e.clientY - s.y) > Math.abs(dx)) {
      start.current = undefined;
      return;
    }
    const base = open ? -width() : 0;
    setDrag(Math.min(0, Math.max(-width(), base + dx)));
  };
  const onPointerUp = () => {
    const dragged = dragRef.current;
    if (dragged !== undefined) setOpen(dragged < -width() / 2);
    setDrag(undefined);
    start.current = undefined;
  };
  const close = () => {
    if (!open) return false;
    setOpen(false);
    return true;
  };
  const offset = drag ?? (open ? -width() : 0);
  const revealed = open || drag !== undefined;
  return (
    <div className={styles.root} ref={rowRef}>
      <div className={styles.actions} style={{ width: `${actionsShare * 100}%` }} hidden={!revealed}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`${styles.action} ${action.tone === "neutral" ? "" : styles[action.tone]}`}
            aria-label={`${action.label} ${label}`}
            onClick={() => {
              setOpen(false);
              action.onTap();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the swipe is a gesture over the row's own button; the context-menu key on that button reveals the actions too */}
      <div
        className={`${styles.front} ${drag === undefined ? styles.settle : ""}`}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onContextMenu={(e) => {
          e.preventDefault();
          setOpen((o) => !o);
        }}
      >
        {children(close)}
      </div>
    </div>
  );
}
