/*
 * Draws the environment settings page and passes its taps and typing to ChangeEnvPageState. The
 * state supplies the current label, the environments to list and the IP text; the page keeps
 * nothing of its own. Choosing an environment acts at once through onEnvTap, whereas the proxy
 * fields are only reported as they change and take effect through the confirm button.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { type ChangeEnvPageProps, ChangeEnvPageState } from "./changeEnvPageState";
import styles from "./EnvPages.module.css";
import { envLabel } from "./envPageState";

/** Developer page: point the next start at another built-in environment, or through a proxy. */
export default function ChangeEnvPage(props: ChangeEnvPageProps) {
  const state = usePage(ChangeEnvPageState, props);

  // Rows are keyed by env, so two maps with the same env would clash. The IP input shows state.ip,
  // while the port input has no value prop: the browser holds its text, and a port set in the
  // state alone would not appear there.
  return (
    <main className={styles.page} aria-label="环境配置">
      <BackAppbar title="环境配置" />
      <div className={styles.body}>
        <h2 className={styles.heading}>选择环境:(当前环境：{state.currentLabel})</h2>
        <ul className={styles.rows}>
          {state.maps.map((map) => (
            <li key={map.env} className={styles.row}>
              <button type="button" className={styles.rowMain} onClick={() => void state.onEnvTap(map)}>
                {`${envLabel(map.env)} `}
              </button>
              <button
                type="button"
                className={styles.custom}
                aria-label={`自定义环境 ${envLabel(map.env)}`}
                onClick={() => state.onCustomizeTap(map)}
              >
                自定义环境
              </button>
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>设置代理</h2>
        <label className={styles.field}>
          <span>IP地址:</span>
          <input
            placeholder="请输入IP"
            value={state.ip}
            onChange={(e) => state.onIpChanged(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <span>端口: </span>
          <input
            placeholder="请输入端口号"
            inputMode="numeric"
            onChange={(e) => state.onPortChanged(e.target.value)}
          />
        </label>
        <div className={styles.confirm}>
          <MyGradientButton
            text="确认设置代理"
            width={200}
            height={44}
            onPressed={() => state.onProxyConfirm()}
          />
        </div>
      </div>
    </main>
  );
}
