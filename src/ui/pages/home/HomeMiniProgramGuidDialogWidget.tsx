import { type PointerEvent, useRef } from "react";
import styles from "./HomeMiniProgramGuidDialogWidget.module.css";
import handIcon from "./images/home_miniprogram_guid_icon.svg";

export interface HomeMiniProgramGuidDialogProps {
  /** Closes this guide (its opener's handle); called once, by the button or a drag that ended downward. */
  onClose(): void;
}

/**
 * The one-time guide over the home page: a hand that keeps sliding down its track (one second a loop, drawn by
 * a CSS animation that ends with the view), "下拉进入小程序" and "我知道了". A vertical drag on the hand's
 * area whose last movement went down closes it, as the button does; the mask does not.
 */
export function HomeMiniProgramGuidDialogWidget({ onClose }: HomeMiniProgramGuidDialogProps) {
  const drag = useRef<{ pointer: number; y: number; lastDragDown: boolean } | undefined>(undefined);
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: e.pointerId, y: e.clientY, lastDragDown: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId || e.clientY === d.y) return;
    d.lastDragDown = e.clientY > d.y;
    d.y = e.clientY;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = undefined;
    if (d && d.pointer === e.pointerId && d.lastDragDown) close();
  };

  return (
    <div className={styles.column}>
      <div
        className={styles.handArea}
        data-testid="guide-hand-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
        }}
      >
        <div className={styles.handBox}>
          <div className={styles.track} />
          <img className={styles.hand} src={handIcon} alt="" aria-hidden="true" draggable={false} />
        </div>
      </div>
      <p className={styles.text}>下拉进入小程序</p>
      <button type="button" className={styles.button} onClick={close}>
        我知道了
      </button>
    </div>
  );
}
