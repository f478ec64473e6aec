import { parseJson, stringifyJson } from "../network/json/Json";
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

  saveGameList(list: GameConfigRecord[]): void {
    this.gameList = list;
    this.store
      .putString(SpKeys.gameList, stringifyJson(list.map((c) => c.toJson())))
      .catch((e: unknown) => DDLogUtil.error(`storing gameList failed: ${String(e)}`));
    this.notifyListeners();
  }
}
