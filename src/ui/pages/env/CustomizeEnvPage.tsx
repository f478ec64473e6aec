/*
 * Draws the form for one environment, with a JSON preview of the same map above the fields. Inputs
 * hold no copy: they show the map's values and report edits to CustomizeEnvPageState, and the
 * preview follows when the state redraws. The confirm button hands over to onConfirm, which needs
 * no arguments because the state already has the edits.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { type CustomizeEnvPageProps, CustomizeEnvPageState, type EditableUrl } from "./customizeEnvPageState";
import styles from "./EnvPages.module.css";

/**
 * Each key serves as React key, as index into map.urls and as the name passed to onUrlChanged; the
 * label is only shown. An address added to EditableUrl gets no input until it has a row here.
 */
const urlFields: readonly [EditableUrl, string][] = [
  ["api_url", "api_url:"],
  ["game_url", "game_url:   "],
  ["socket_url", "socket_url:   "],
];

/** Developer page: edit one environment's addresses, name and log switch, then store it for the next start. */
export default function CustomizeEnvPage(props: CustomizeEnvPageProps) {
  const state = usePage(CustomizeEnvPageState, props);
  // Read again at each render, so the page also follows a state that swaps the map for a new
  // object.
  const { map } = state;

  return (
    <main className={styles.page} aria-label="自定义环境配置">
      <BackAppbar title="自定义环境配置" />
      <div className={styles.body}>
        <h2 className={styles.heading}>配置内容：</h2>
        <section aria-label="配置内容">
          <pre className={styles.json}>{JSON.stringify(map, null, 2)}</pre>
        </section>
        {urlFields.map(([key, label]) => (
          <label key={key} className={styles.field}>
            <span>{label}</span>
            <input
              placeholder="请输入"
              value={map.urls[key]}
              onChange={(e) => state.onUrlChanged(key, e.target.value)}
            />
          </label>
        ))}
        <label className={styles.field}>
          <span>env: </span>
          <input placeholder="请输入" value={map.env} onChange={(e) => state.onEnvChanged(e.target.value)} />
        </label>
        <div className={styles.field}>
          <span>isLog: </span>
          <button
            type="button"
            aria-pressed={map.isLog}
            aria-label="isLog"
            className={styles.check}
            onClick={() => state.onLogTap()}
          >
            <LoadAssetImage
              name={map.isLog ? "switch_check_boxselected_icon" : "switch_check_box_icon"}
              width={20}
              height={20}
            />
          </button>
        </div>
        <div className={styles.confirm}>
          <MyGradientButton text="确认设置" width={200} height={44} onPressed={() => state.onConfirm()} />
        </div>
      </div>
    </main>
  );
}
