import { BuildConfig, type EnvMap } from "../../../config/BuildConfig";
import type { NoProps } from "../../../router/pageDef";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { chooseEnv, cloneEnvMap, type EnvPageDeps, envLabel, parsePort, storeProxy } from "./envPageState";

export type ChangeEnvPageProps = NoProps;

type ChangeEnvDeps = EnvPageDeps & Pick<AppServices, "nav">;

/** The developer page that points the next start at another built-in environment, or through a proxy. */
export class ChangeEnvPageState extends PageState<ChangeEnvDeps, ChangeEnvPageProps> {
  /** The built-in environments, in the order the page lists them. */
  readonly maps: readonly EnvMap[] = [
    BuildConfig.devConfig,
    BuildConfig.testConfig,
    BuildConfig.proTestConfig,
    BuildConfig.proConfig,
  ];
  readonly currentLabel = envLabel(BuildConfig.getRes().env);
  ip = "";
  port = 0;

  onIpChanged(text: string): void {
    this.ip = text;
    this.notify();
  }

  /** A port text that is no whole number leaves the port as it was. */
  onPortChanged(text: string): void {
    this.port = parsePort(text, this.port);
    this.notify();
  }

  onEnvTap(map: EnvMap): Promise<void> {
    return chooseEnv(map, this.deps);
  }

  /** The editor works on a copy, so leaving it with the back arrow changes nothing. */
  onCustomizeTap(map: EnvMap): void {
    void this.deps.nav.pushPage("CustomizeEnvPage", { map: cloneEnvMap(map) });
  }

  onProxyConfirm(): Promise<void> {
    return storeProxy(this.ip, this.port, this.deps);
  }
}
