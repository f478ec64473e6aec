import { parseJson, stringifyJson } from "../network/json/Json";
import type { Outcome } from "../network/Outcome";
import type { ConfigurationListBean } from "../records/home/homeReplies";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { ChangeNotifier } from "./ChangeNotifier";
import { type GameConfigRecord, type ModelRecordReaders, modelRecordReaders } from "./modelRecords";

export interface GameModelDeps {
  store?: { getString(key: string): string; putString(key: string, value: string): Promise<boolean> };
  records?: () => Pick<ModelRecordReaders, "gameConfig">;
}

/** The mini-game configuration list, cached under "gameList". */
export class GameModel extends ChangeNotifier {
  gameList: GameConfigRecord[] = [];
  /** The server's list asked for ahead of the feed that shows it, with when it was asked. */
  private ahead: { at: number; reply: Promise<Outcome<ConfigurationListBean>> } | undefined;
  private readonly store: NonNullable<GameModelDeps["store"]>;

  constructor(deps: GameModelDeps = {}) {
    super();
    this.store = deps.store ?? PelorinSpUtil;
    const text = this.store.getString(SpKeys.gameList);
    if (text === "") return;
    try {
      const reader = (deps.records ?? modelRecordReaders)().gameConfig;
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new TypeError("not a JSON list");
      this.gameList = list.map((item) => reader.fromJson(item));
    } catch (e) {
      DDLogUtil.error(`cached gameList is not readable: ${e instanceof Error ? e.message : String(e)}`);
      this.gameList = [];
    }
  }

  /**
   * Holds a request for the server's list made before its feed exists (the home page starts it while the
   * person tab is built first), so the feed has it when it is shown.
   */
  holdConfigurationList(reply: Promise<Outcome<ConfigurationListBean>>, at: number): void {
    this.ahead = { at, reply };
  }

  /** The request held ahead, once, while it is younger than `maxAgeMs`; after that the feed asks anew. */
  takeConfigurationList(now: number, maxAgeMs: number): Promise<Outcome<ConfigurationListBean>> | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    return ahead && now - ahead.at <= maxAgeMs ? ahead.reply : undefined;
  }

  saveGameList(list: GameConfigRecord[]): void {
    this.gameList = list;
    this.store
      .putString(SpKeys.gameList, stringifyJson(list.map((c) => c.toJson())))
      .catch((e: unknown) => DDLogUtil.error(`storing gameList failed: ${String(e)}`));
    this.notifyListeners();
  }
}
