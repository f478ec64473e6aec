import type { EnvMap, EnvUrls } from "../../../config/BuildConfig";
import { PageState } from "../../kit/PageState";
import { chooseEnv, type EnvPageDeps } from "./envPageState";

export interface CustomizeEnvPageProps {
  /** The map to edit: a copy of a built-in one, which stays as it was whatever is done here. */
  map: EnvMap;
}

export type EditableUrl = Extract<keyof EnvUrls, "api_url" | "game_url" | "socket_url">;

/** The developer page that edits one environment's addresses, name and log switch for the next start. */
export class CustomizeEnvPageState extends PageState<EnvPageDeps, CustomizeEnvPageProps> {
  map: EnvMap = this.props.map;

  onUrlChanged(key: EditableUrl, value: string): void {
    this.map = { ...this.map, urls: { ...this.map.urls, [key]: value } };
    this.notify();
  }

  onEnvChanged(env: string): void {
    this.map = { ...this.map, env };
    this.notify();
  }

  onLogTap(): void {
    this.map = { ...this.map, isLog: this.map.isLog !== true };
    this.notify();
  }

  onConfirm(): Promise<void> {
    return chooseEnv(this.map, this.deps);
  }
}
