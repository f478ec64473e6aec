/*
 * Draws the shop's search screen, whose body switches between two views on state.showSuggestions.
 * While that is set, it lists the suggestions; otherwise it shows the search history, if there is
 * one, above the hot words. Typing goes to state.onChange and a submitted text to state.onSearch,
 * while a tap on a suggestion, a history chip or a hot word ends in state.onWord. Suggestions and
 * hot words are fed rows, so each sits in its own RowBoundary with its word as the summary.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { MySearchBar } from "../../widgets/search/MySearchBar";
import { SearchHistoryChips } from "./SearchHistoryChips";
import styles from "./SearchPages.module.css";
import { type SearchHotPageProps, SearchHotPageState, wordOf } from "./searchPagesState";

/** The shop search: history and hot words, or suggestions while the user types. */
export default function SearchHotPage(props: SearchHotPageProps) {
  const state = usePage(SearchHotPageState, props);
  // An empty history leaves out the whole section, heading and clear button included, so the hot
  // words move to the top.
  const history = state.search.history;
  return (
    <main className={styles.page} aria-label="搜索">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} onClick={state.onBack} aria-label="返回">
          <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
        </button>
        <div className={styles.field}>
          <MySearchBar onChanged={state.onChange} onSearch={state.onSearch} />
        </div>
      </header>
      {state.showSuggestions ? (
        <ul className={styles.suggestions} aria-label="搜索建议">
          {state.suggestions.map((s, i) => {
            // Read once per row, outside the boundary, because the key, the boundary's summary,
            // the tap and the text must agree on the same word. An empty word still gets a row,
            // but without the search icon.
            const word = wordOf(s);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply may hold one word twice
              <li key={`${word}:${i}`}>
                <RowBoundary label={`suggestion ${i}`} summary={word}>
                  <button
                    type="button"
                    className={styles.suggestion}
                    onClick={(e) => {
                      // Takes the focus off the tapped row before the word is handled, so the
                      // button does not hold it while the page moves on. It has to run inside the
                      // handler, since React sets currentTarget only for the time of the call.
                      e.currentTarget.blur();
                      state.onWord(word);
                    }}
                  >
                    {word !== "" && (
                      <LoadSvgImage name="app_icon_search" width={14} height={14} color="currentColor" />
                    )}
                    {word}
                  </button>
                </RowBoundary>
              </li>
            );
          })}
        </ul>
      ) : (
        <div className={styles.hot}>
          {history.length > 0 && (
            <section aria-label="历史搜索">
              <div className={styles.heading}>
                <h2>历史搜索</h2>
                <button
                  type="button"
                  className={styles.iconButton}
                  onClick={state.onClearHistory}
                  aria-label="清空历史搜索"
                >
                  <LoadSvgImage name="shop_icon_del" width={16} height={16} color="var(--color12, #4d4d4d)" />
                </button>
              </div>
              <SearchHistoryChips history={history} onWord={state.onWord} />
            </section>
          )}
          <section aria-label="热门搜索">
            <div className={styles.heading}>
              <h2>热门搜索</h2>
              <button
                type="button"
                className={styles.iconButton}
                onClick={state.onRefreshHot}
                aria-label="换一批热门搜索"
              >
                <LoadSvgImage
                  name="shop_icon_shuaxin"
                  width={16}
                  height={16}
                  color="var(--color12, #4d4d4d)"
                />
              </button>
            </div>
            <div className={styles.chips}>
              {state.hotWords.map((h, i) => {
                // The index is part of the key below: the same word at places 0 and 3 gives two
                // keys ending in ":0" and ":3", where the word alone would clash.
                const word = wordOf(h);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the reply may hold one word twice
                  <RowBoundary key={`${word}:${i}`} label={`hot word ${i}`} summary={word}>
                    <button type="button" className={styles.chip} onClick={() => state.onWord(word)}>
                      {word}
                    </button>
                  </RowBoundary>
                );
              })}
            </div>
          </section>
        </div>
      )}
    </main>
  );
}
