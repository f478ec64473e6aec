/*
 * Draws the share sheet: a sideways row of friends, then a report and a WeChat button. The row is
 * windowed: its track is as wide as the full list, and only the friends between two computed
 * indexes are drawn, each placed by its index. Scrolling updates the offset and width from which
 * the next render works out those indexes. Tapping a friend calls state.sendMessage with the
 * friend's uid.
 */
import { useState } from "react";
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./ShareBottomDialog.module.css";
import { type ShareBottomDialogProps, ShareBottomDialogState } from "./shareBottomDialogState";

/** One friend column: 44 wide with 9 around it. */
const COLUMN = 62;
/** Columns drawn beyond each edge of the row. */
const OVERSCAN = 3;

/** The sheet's friend row draws only the columns near the screen, however many friends there are. */
export function ShareBottomDialog(props: ShareBottomDialogProps) {
  const state = useWidget(ShareBottomDialogState, props);
  const [left, setLeft] = useState(0);
  // A first guess until the row scrolls and reports its own width; 390 stands in where there is no
  // window to measure.
  const [width, setWidth] = useState(typeof window === "undefined" ? 390 : window.innerWidth);
  const count = state.friends.length;
  // First index to draw, kept from going below 0. With left 620, floor(620 / 62) is 10, and 3
  // spare columns make it 7, drawn at 7 * 62 = 434 px.
  const from = Math.max(0, Math.floor(left / COLUMN) - OVERSCAN);
  // End index, not drawn itself and never beyond the list. With left 620 and width 390, ceil(1010
  // / 62) is 17, plus 3 gives 20, so a long list draws friends 7 to 19.
  const to = Math.min(count, Math.ceil((left + width) / COLUMN) + OVERSCAN);
  const sending = state.sendMessage.busy;
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>分享至</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
        ×
      </button>
      <section
        className={styles.friends}
        aria-label="好友"
        aria-busy={sending}
        data-count={count}
        onScroll={(e) => {
          // Both values are read from the event before the handler returns, as React clears
          // currentTarget afterwards.
          setLeft(e.currentTarget.scrollLeft);
          setWidth(e.currentTarget.clientWidth);
        }}
      >
        <div className={styles.track} style={{ width: count * COLUMN }}>
          {state.friends.slice(from, to).map((f, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one friend twice
              key={`${f.uid}:${from + i}`}
              className={styles.slot}
              style={{ left: (from + i) * COLUMN }}
            >
              <RowBoundary label={`share friend ${f.uid}`} summary={f.name}>
                <button type="button" className={styles.friend} onClick={() => void state.sendMessage(f.uid)}>
                  <LoadImage
                    image={mediaUrl(f.img) ?? ""}
                    width={44}
                    height={44}
                    fit="cover"
                    className={styles.avatar}
                  />
                  <span className={styles.name}>{f.name}</span>
                </button>
              </RowBoundary>
            </div>
          ))}
        </div>
      </section>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={state.onReportTap}>
          <LoadAssetImage name="share_report_icon" format="svg" width={42} height={42} />
          <span>举报</span>
        </button>
        <button type="button" className={styles.action} onClick={state.onWeChatTap}>
          <LoadAssetImage name="app_icon_weixin" format="svg" width={42} height={42} />
          <span>微信</span>
        </button>
      </div>
    </div>
  );
}
