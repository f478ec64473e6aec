import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ShopEndpoints } from "../../../network/api/shop";
import type { SearchKeyWordBean } from "../../../records/shop/SearchKeyWordBean";
import { SpKeys } from "../../../util/SpKeys";
import type { PrefsService } from "../../kit/AppServices";

export type SearchApi = Pick<ShopEndpoints, "getHotSearch" | "getSuggest" | "searchStatistics">;

/**
 * The shop search's history, hot words and suggestions. The history keeps every search, newest first, a
 * repeated text included (the mini-program search keeps no duplicates; the two stay apart). Failed requests
 * change nothing; the suggestions show only the reply to the newest text.
 */
export class SearchProvider extends ChangeNotifier {
  history: string[] = [];
  hotWords: SearchKeyWordBean | null = null;
  suggestions: SearchKeyWordBean | null = null;
  private suggestRound = 0;
  private hotRound = 0;
  private released = false;

  constructor(
    private readonly prefs: Pick<PrefsService, "getStringList" | "putStringList" | "remove">,
    private readonly api: SearchApi,
  ) {
    super();
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  loadSearchHistory(): void {
    this.history = [...this.prefs.getStringList(SpKeys.search_history)];
    this.notify();
  }

  saveSearchHistory(text: string): void {
    this.history = [text, ...this.history];
    void this.prefs.putStringList(SpKeys.search_history, this.history);
    this.notify();
  }

  clearSearchHistory(): void {
    void this.prefs.remove(SpKeys.search_history);
    this.history = [];
    this.notify();
  }

  async getHotRecord(): Promise<void> {
    const round = ++this.hotRound;
    const outcome = await this.api.getHotSearch();
    if (this.released || round !== this.hotRound || !outcome.ok) return;
    this.hotWords = outcome.record;
    this.notify();
  }

  async getSuggest(text: string): Promise<void> {
    const round = ++this.suggestRound;
    const outcome = await this.api.getSuggest(text);
    // A reply to an earlier text never replaces the suggestions for a newer one.
    if (this.released || round !== this.suggestRound || !outcome.ok) return;
    this.suggestions = outcome.record;
    this.notify();
  }

  /** Counts a search; the answer is not used. */
  searchStatistics(text: string): void {
    void this.api.searchStatistics(text);
  }

  private notify(): void {
    if (!this.released) this.notifyListeners();
  }
}
