/*
 * Draws the list of report reasons and passes taps on to ReportPageState, which loads the reasons
 * and holds the choice. The page keeps nothing itself: a tap goes to the state, and the next
 * render shows the new selection and opens that reason's description beneath it.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./ReportPage.module.css";
import { type ReportPageProps, ReportPageState } from "./reportPageState";

/** "举报作品": pick one reason of the kind, then "下一步" to the report form. */
export default function ReportPage(props: ReportPageProps) {
  const state = usePage(ReportPageState, props);
  // The failure notice stands above the list and does not replace it. The bottom button is marked
  // aria-disabled but not disabled, so a tap reaches onNextTap even while canGoOn is false, and
  // the refusal is left to the state.
  return (
    <main className={styles.page} aria-label="举报作品">
      <BackAppbar title="举报作品" bgColor="var(--color7)" backClick={() => state.onBack()} />
      {state.failed && <LoadFailed onRetry={() => void state.loadConfig()} />}
      <ul className={styles.list} aria-label="举报原因">
        {state.reasons.map((reason, i) => {
          // The choice is a place in the list, not an id, so two reasons with the same text are
          // still told apart.
          const chosen = i === state.selected;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: reasons are a fixed list in the file's order
            <li key={i} className={styles.item}>
              <RowBoundary label={`report reason ${i}`} summary={reason.report ?? ""}>
                <button
                  type="button"
                  aria-pressed={chosen}
                  className={styles.reason}
                  onClick={() => state.onReasonTap(i)}
                >
                  <span className={styles.title}>{reason.report ?? ""}</span>
                  <LoadAssetImage
                    name={chosen ? "switch_check_boxselected_icon" : "switch_check_box_icon"}
                    format="svg"
                    width={20}
                    height={20}
                  />
                </button>
                {chosen && <p className={styles.describe}>{reason.reportDescribe ?? ""}</p>}
              </RowBoundary>
            </li>
          );
        })}
      </ul>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.next}
          aria-disabled={!state.canGoOn}
          data-dim={!state.canGoOn}
          onClick={() => void state.onNextTap()}
        >
          下一步
        </button>
      </div>
    </main>
  );
}
