import type { AppServices } from "../../kit/AppServices";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./stash.module.css";
import { type UserOpenBlindProps, UserOpenBlindState } from "./userOpenBlindState";

/**
 * The blind box over the stash. Neither the mask nor back closes it: once the box is sent to be opened its
 * drops are shown; the page's own tap (or "关闭" when nothing was opened) closes it.
 */
export async function openUserOpenBlindPage(deps: Pick<AppServices, "dialogs">, id: number): Promise<void> {
  const handle = deps.dialogs.show((close) => <UserOpenBlindPage id={id} close={close} />, {
    label: "开盲盒",
    alignment: "center",
    clickMaskDismiss: false,
    backDismiss: false,
    maskColor: "#000000",
  });
  await handle.closed;
}

function UserOpenBlindPage(props: UserOpenBlindProps) {
  const state = useWidget(UserOpenBlindState, props);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap anywhere is a pointer convenience; "关闭" is the keyboard's way
    <section className={styles.blind} aria-label="开盲盒" onClick={state.onTap}>
      {state.revealed ? (
        <ul className={styles.drops} aria-label="获得物品">
          {state.drops.map((drop, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a box may drop one goods twice; the reply's order is kept
            <li key={i} className={styles.drop}>
              <RowBoundary label={`drop ${i}`} summary={`${drop.name} x ${drop.count}`}>
                <span className={styles.dropFrame}>
                  <LoadImage image={drop.icon} width={56} height={56} />
                </span>
                <span className={styles.dropCaption}>
                  {drop.name} x {drop.count}
                </span>
              </RowBoundary>
            </li>
          ))}
        </ul>
      ) : (
        <div className={`${styles.box} ${state.stopped ? "" : styles.shaking}`} role="img" aria-label="盲盒">
          <LoadAssetImage name={`blind_${state.art}_icon`} format="svg" width={160} height={160} />
        </div>
      )}
      {state.revealed ? (
        <button type="button" className={styles.closeHint} onClick={props.close}>
          点击任务空白位置关闭界面
        </button>
      ) : state.stopped ? (
        <button type="button" className={styles.closeHint} onClick={props.close}>
          关闭
        </button>
      ) : (
        <p className={styles.opening} role="status">
          正在打开…
        </p>
      )}
    </section>
  );
}
