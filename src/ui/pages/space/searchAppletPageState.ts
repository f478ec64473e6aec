import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Config } from "../../../records/home/Config";
import { SpKeys } from "../../../util/SpKeys";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { launchEntry, spaceLanguage } from "./feedLauncher";

/** Collapsed, the history shows this many chips. */
export const HISTORY_COLLAPSED = 4;
/** "搜索发现" shows at most this many entries. */
export const DISCOVERY_MAX = 9;
/** Entries of the feed's carousel, score garden, activities and unshown list are not searched. */
const UNSEARCHED_SHOW_TYPES = new Set([1, 2, 3, 9]);

export interface HistoryStore {
  getStringList(key: string): string[];
  putStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** The search's lists: the stored history, the suggestions, the results and "搜索发现". */
export class SearchAppletProvider extends ChangeNotifier {
  history: string[] = [];
  suggestions: Config[] = [];
  results: Config[] = [];
  discovery: Config[] = [];

  constructor(
    private readonly store: HistoryStore,
    private readonly games: () => readonly Config[],
  ) {
    super();
  }

  /** The searchable entries, in the game list's order. */
  getGameList(): Config[] {
    return this.games().filter((e) => e.showType === undefined || !UNSEARCHED_SHOW_TYPES.has(e.showType));
  }

  /** Entries whose name holds `text`, as typed (case counts). */
  private matching(text: string): Config[] {
    return this.getGameList().filter((e) => (e.name ?? "").includes(text));
  }

  getSuggest(text: string): void {
    this.suggestions = this.matching(text);
    this.notifyListeners();
  }

  getSearchResult(text: string): void {
    this.results = this.matching(text);
    this.notifyListeners();
  }

  /** The text moves to the front of the history, without a second copy. */
  saveSearchHistory(text: string): void {
    this.history = [text, ...this.history.filter((h) => h !== text)];
    this.write();
    this.notifyListeners();
  }

  deleteSearchHistoryItem(text: string): void {
    const at = this.history.indexOf(text);
    this.history = at < 0 ? [...this.history] : [...this.history.slice(0, at), ...this.history.slice(at + 1)];
    this.write();
    this.notifyListeners();
  }

  clearSearchHistory(): void {
    void this.store.remove(SpKeys.search_applet_history);
    this.history = [];
    this.notifyListeners();
  }

  loadSearchHistory(): void {
    this.history = this.store.getStringList(SpKeys.search_applet_history);
    this.notifyListeners();
  }

  loadSearchFindHistory(): void {
    this.discovery = this.getGameList();
    this.notifyListeners();
  }

  private write(): void {
    void this.store.putStringList(SpKeys.search_applet_history, [...this.history]);
  }
}

/** Feeds a text into the search input from outside it: a tapped chip or suggestion. */
export class AppletSearchBarController extends ChangeNotifier {
  name = "";

  setSearch(text: string): void {
    if (text === "") return;
    this.name = text;
    this.notifyListeners();
  }
}

export type SearchAppletPageDeps = Pick<AppServices, "prefs" | "models" | "platform" | "nav" | "log">;

/** The mini-program search: history, suggestions while typing, results, and "搜索发现". */
export class SearchAppletPageState extends PageState<SearchAppletPageDeps> {
  readonly provider = new SearchAppletProvider(this.deps.prefs, () => this.deps.models().gameModel.gameList);
  readonly controller = new AppletSearchBarController();
  /** What the input shows. */
  text = "";
  isShowSuggest = false;
  isShowResult = false;
  isExpanded = false;
  isEditMode = false;
  /** Counts the times the keyboard focus is to go; the view blurs the input on each change. */
  blurCount = 0;
  private readonly onController = () => {
    // A fed-in text is shown and searched at once, so a tapped chip or suggestion also joins the history.
    this.text = this.controller.name;
    this.onChange(this.text);
    this.handleSearch(this.text);
  };
  private readonly onProvider = () => this.notify();

  override initState(): void {
    this.provider.addListener(this.onProvider);
    this.controller.addListener(this.onController);
    this.own(() => {
      this.provider.removeListener(this.onProvider);
      this.controller.removeListener(this.onController);
    });
    this.provider.loadSearchHistory();
    this.provider.loadSearchFindHistory();
  }

  get language(): string {
    return spaceLanguage(this.deps);
  }

  /** The input's text changed, by typing or by its clear icon. */
  onChange(text: string): void {
    this.text = text;
    if (text !== "") this.provider.getSuggest(text);
    this.isShowSuggest = text !== "";
    this.isShowResult = false;
    this.notify();
  }

  /** The keyboard's search action or the "搜索" button. */
  handleSearch(text: string): void {
    this.deps.log.debug(`用户搜索关键字：${text}`);
    this.blur();
    if (text === "") return;
    this.provider.saveSearchHistory(text);
    this.provider.getSearchResult(text);
    this.isShowResult = true;
    this.notify();
  }

  /** A tapped history chip, suggestion or discovery chip. */
  onPick(text: string): void {
    this.blur();
    this.controller.setSearch(text);
  }

  onResultTap(entry: Config): void {
    launchEntry(this.deps, entry, null);
  }

  onBack(): void {
    this.deps.nav.back();
  }

  toggleExpanded(): void {
    this.isExpanded = !this.isExpanded;
    this.notify();
  }

  /** The delete icon: edit mode, with the whole history shown. */
  enterEditMode(): void {
    this.isEditMode = true;
    this.isExpanded = true;
    this.notify();
  }

  /** "完成": out of edit mode; the history stays expanded. */
  leaveEditMode(): void {
    this.isEditMode = false;
    this.notify();
  }

  /** "清空": the history goes, edit mode stays. */
  onClear(): void {
    this.provider.clearSearchHistory();
  }

  onDeleteHistory(text: string): void {
    this.provider.deleteSearchHistoryItem(text);
  }

  /** The history chips to show. */
  get shownHistory(): string[] {
    const { history } = this.provider;
    return this.isExpanded ? history : history.slice(0, HISTORY_COLLAPSED);
  }

  get shownDiscovery(): Config[] {
    return this.provider.discovery.slice(0, DISCOVERY_MAX);
  }

  /** The controls at the end of the history's header. */
  get historyControls(): { toggle: "展开" | "收起" | null; clearAndDone: boolean; deleteIcon: boolean } {
    const count = this.provider.history.length;
    const browsing = !this.isEditMode && count > 0;
    return {
      toggle: browsing && count > HISTORY_COLLAPSED ? (this.isExpanded ? "收起" : "展开") : null,
      clearAndDone: this.isEditMode && count > 0,
      deleteIcon: browsing,
    };
  }

  private blur(): void {
    this.blurCount += 1;
    this.notify();
  }
}
