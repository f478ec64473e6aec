import { BuildConfig, type EnvMap } from "../../../config/BuildConfig";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { defaultEnvPageDeps } from "./envDeps";
import { chooseEnv, cloneEnvMap, type EnvPageDeps, envLabel, parsePort, storeProxy } from "./envPageState";

export interface ChangeEnvPageProps {
  deps?: EnvPageDeps;
}

/** The developer page that points the next start at another built-in environment, or through a proxy. */
export class ChangeEnvPageState extends ChangeNotifier {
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

  constructor(
    _props: ChangeEnvPageProps = {},
    private readonly deps: EnvPageDeps = defaultEnvPageDeps(),
  ) {
    super();
  }

  onIpChanged(text: string): void {
    this.ip = text;
    this.notifyListeners();
  }

  /** A port text that is no whole number leaves the port as it was. */
  onPortChanged(text: string): void {
    this.port = parsePort(text, this.port);
    this.notifyListeners();
  }

  onEnvTap(map: EnvMap): Promise<void> {
    return chooseEnv(map, this.deps);
  }

  /** The editor works on a copy, so leaving it with the back arrow changes nothing. */
  onCustomizeTap(map: EnvMap): void {
    this.deps.openCustomizeEnvPage(cloneEnvMap(map), this.deps);
  }

  onProxyConfirm(): Promise<void> {
    return storeProxy(this.ip, this.port, this.deps);
  }
}
