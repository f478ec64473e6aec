import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { ChangeNotifier } from "./ChangeNotifier";

/** The chat connection's state. */
export enum ConnectStatus {
  success = "success",
  connecting = "connecting",
  failed = "failed",
}

/** What of the preferences store the model uses. */
export interface SettingStore {
  getString(key: string): string;
  getBool(key: string, defValue?: boolean): boolean;
  putString(key: string, value: string): Promise<boolean>;
}

function readOptionalBool(store: SettingStore, key: string): boolean | undefined {
  // The store answers a default for an absent key; asking with both defaults tells absent from stored.
  const a = store.getBool(key, false);
  const b = store.getBool(key, true);
  return a === b ? a : undefined;
}

/** Chat display settings, the language and the chat connection's state. */
export class LocalSetting extends ChangeNotifier {
  private lang: string | undefined = undefined;
  isShowReadingStatus: boolean | undefined = undefined;
  private status: ConnectStatus = ConnectStatus.success;
  private readonly store: SettingStore;
  /** Settles when the load started at creation has finished. */
  readonly loaded: Promise<void>;

  constructor(store: SettingStore = PelorinSpUtil) {
    super();
    this.store = store;
    this.loaded = this.loadSettingsFromLocal();
  }

  async loadSettingsFromLocal(): Promise<void> {
    // The store is open before any model is made; the await keeps this a later step, as callers expect.
    await Promise.resolve();
    const language = this.store.getString(SpKeys.language);
    this.lang = language === "" ? undefined : language;
    this.isShowReadingStatus = readOptionalBool(this.store, SpKeys.isShowReadingStatus);
    this.notifyListeners();
  }

  get language(): string | undefined {
    return this.lang;
  }

  set language(language: string | undefined) {
    this.lang = language;
    this.notifyListeners();
    if (language !== undefined) void this.updateSettingsToLocalString(language);
  }

  updateSettingsToLocalString(language: string): Promise<boolean> {
    return this.store.putString(SpKeys.language, language);
  }

  /** Fills in a language only where none is known; stores nothing. */
  updateLanguageWithoutWriteLocal(language: string): void {
    if (this.lang === undefined) this.lang = language;
    this.notifyListeners();
  }

  get connectStatus(): ConnectStatus {
    return this.status;
  }

  set connectStatus(status: ConnectStatus) {
    this.status = status;
    this.notifyListeners();
  }
}
