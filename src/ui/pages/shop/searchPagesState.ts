import type { CateModel } from "../../../records/shop/AllCategoryBean";
import type { HotRecord } from "../../../records/shop/SearchKeyWordBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TabController } from "../../widgets/bars/TabController";
import { type CataloguePageDeps, CataloguePageState, repaintOn } from "./catalogueState";
import { type SearchApi, SearchProvider } from "./searchProvider";

/** Where a search goes: the whole shop by category tabs in mode 0, else one list. */
export type SearchTarget =
  | { route: "/searchAllResultPage"; params: { keyword: string } }
  | { route: "/searchResultPage"; params: { keyword: string; id?: string } };

/**
 * A chip or suggestion keeps the page's category; the search key searches the whole shop (one list without
 * a category) in the one-list mode.
 */
export function searchTarget(
  mode: number,
  categoryId: string,
  word: string,
  bySearchKey: boolean,
): SearchTarget {
  if (mode === 0) return { route: "/searchAllResultPage", params: { keyword: word } };
  return bySearchKey
    ? { route: "/searchResultPage", params: { keyword: word } }
    : { route: "/searchResultPage", params: { keyword: word, id: categoryId } };
}

export const wordOf = (record: HotRecord): string => (typeof record.query === "string" ? record.query : "");

export interface SearchHotPageProps {
  /** 0 searches the whole shop by category; any other mode one list. */
  type: number;
  id: string;
}

export type SearchHotPageDeps = Pick<AppServices, "nav" | "prefs"> & { api: { main: SearchApi } };

/** The search entry: history, hot words, and suggestions while the user types. */
export class SearchHotPageState extends PageState<SearchHotPageDeps, SearchHotPageProps> {
  readonly search = this.own(new SearchProvider(this.deps.prefs, this.deps.api.main));
  showSuggestions = false;

  override initState(): void {
    this.own(repaintOn(this.search, () => this.notify()));
    void this.search.getHotRecord();
    this.search.loadSearchHistory();
  }

  get hotWords(): HotRecord[] {
    return this.search.hotWords?.data?.hotRecord ?? [];
  }

  get suggestions(): HotRecord[] {
    return this.search.suggestions?.data?.hotRecord ?? [];
  }

  readonly onBack = (): void => {
    this.deps.nav.back();
  };

  readonly onChange = (text: string): void => {
    if (text !== "") void this.search.getSuggest(text);
    this.showSuggestions = text !== "";
    this.notify();
  };

  /** A history chip, a hot word or a suggestion: searched as it stands, nothing saved or counted. */
  readonly onWord = (word: string): void => {
    this.open(searchTarget(this.props.type, this.props.id, word, false));
  };

  /** The search key: a text is counted and saved first; even an empty one opens the results. */
  readonly onSearch = (text: string): void => {
    if (text !== "") {
      this.search.searchStatistics(text);
      this.search.saveSearchHistory(text);
    }
    this.open(searchTarget(this.props.type, this.props.id, text, true));
  };

  readonly onClearHistory = (): void => {
    this.search.clearSearchHistory();
  };

  readonly onRefreshHot = (): void => {
    void this.search.getHotRecord();
  };

  private open(target: SearchTarget): void {
    if (target.route === "/searchAllResultPage")
      void this.deps.nav.push(target.route, { params: target.params });
    else void this.deps.nav.push(target.route, { params: target.params });
  }
}

export interface SearchResultPageProps {
  keyword: string;
  id: string;
}

/**
 * One list of results. Every edit of the text searches again, in the whole shop; only the newest search lands
 * (the model applies only its latest first load).
 */
export class SearchResultPageState extends CataloguePageState<CataloguePageDeps, SearchResultPageProps> {
  override initState(): void {
    super.initState();
    this.provider.keyword = this.props.keyword;
    void this.provider.updateId(this.props.id);
  }

  readonly onText = (text: string): void => {
    this.provider.keyword = text;
    void this.provider.updateId("");
  };
}

export interface SearchAllResultPageProps {
  keyword: string;
}

const ALL_TAB = { id: "", name: "全部" } as const;

/** Results by shop category: "全部" and one tab per category, each searching the current keyword in it. */
export class SearchAllResultPageState extends CataloguePageState<
  CataloguePageDeps,
  SearchAllResultPageProps
> {
  tabs: { id: string; name: string }[] = [ALL_TAB];
  tabController = new TabController(1);
  keyword = this.props.keyword;
  private selectedId = "";

  override initState(): void {
    super.initState();
    this.own(() => this.tabController.dispose());
    void this.provider.getShopCategory(() => {
      const categories: CateModel[] = this.provider.shopCategories;
      this.tabs = [ALL_TAB, ...categories.map((c) => ({ id: c.id ?? "", name: c.name ?? "" }))];
      this.tabController.dispose();
      this.tabController = new TabController(this.tabs.length);
    });
    this.provider.keyword = this.keyword;
    void this.provider.updateId("");
  }

  readonly onTab = (index: number): void => {
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.tabController.animateTo(index);
    this.selectedId = tab.id;
    this.provider.keyword = this.keyword;
    void this.provider.updateId(this.selectedId);
  };

  /** A new text searches within the tapped category. */
  readonly onText = (text: string): void => {
    this.keyword = text;
    this.provider.keyword = text;
    void this.provider.updateId(this.selectedId);
  };
}
