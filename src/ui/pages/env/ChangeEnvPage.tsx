import { useState } from "react";
import { BuildConfig, type EnvMap } from "../../../config/BuildConfig";
import { Routes } from "../../../router/Routes";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./EnvPages.module.css";
import { defaultEnvPageDeps } from "./envDeps";
import { chooseEnv, cloneEnvMap, type EnvPageDeps, envLabel, parsePort, storeProxy } from "./envPageState";

export interface ChangeEnvPageProps {
  deps?: EnvPageDeps;
}

/** Developer page: point the next start at another built-in environment, or through a proxy. */
export default function ChangeEnvPage({ deps }: ChangeEnvPageProps) {
  const [env] = useState(() => deps ?? defaultEnvPageDeps());
  const [maps] = useState<EnvMap[]>(() => [
    BuildConfig.devConfig,
    BuildConfig.testConfig,
    BuildConfig.proTestConfig,
    BuildConfig.proConfig,
  ]);
  const [ip, setIp] = useState("");
  const [port, setPort] = useState(0);

  return (
    <main className={styles.page} aria-label="环境配置">
      <BackAppbar title="环境配置" />
      <div className={styles.body}>
        <h2 className={styles.heading}>选择环境:(当前环境：{envLabel(BuildConfig.getRes().env)})</h2>
        <ul className={styles.rows}>
          {maps.map((map) => (
            <li key={map.env} className={styles.row}>
              <button type="button" className={styles.rowMain} onClick={() => void chooseEnv(map, env)}>
                {`${envLabel(map.env)} `}
              </button>
              <button
                type="button"
                className={styles.custom}
                aria-label={`自定义环境 ${envLabel(map.env)}`}
                onClick={() =>
                  void Routes.pushPage("CustomizeEnvPage", {
                    // The page edits a copy, so leaving it with the back arrow changes nothing.
                    map: cloneEnvMap(map),
                    deps: env,
                  })
                }
              >
                自定义环境
              </button>
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>设置代理</h2>
        <label className={styles.field}>
          <span>IP地址:</span>
          <input placeholder="请输入IP" value={ip} onChange={(e) => setIp(e.target.value)} />
        </label>
        <label className={styles.field}>
          <span>端口: </span>
          <input
            placeholder="请输入端口号"
            inputMode="numeric"
            onChange={(e) => setPort((current) => parsePort(e.target.value, current))}
          />
        </label>
        <div className={styles.confirm}>
          <MyGradientButton text="确认设置代理" width={200} onPressed={() => storeProxy(ip, port, env)} />
        </div>
      </div>
    </main>
  );
}
