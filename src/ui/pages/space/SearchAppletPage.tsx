/*
 * Draws the search screen from one page state: typing, picks, submits and taps go to the state's
 * methods, and what the state then exposes decides the next draw. Under the search bar stands one
 * of three bodies: the results, the suggestions, or the start body with the search history and
 * discovery chips. The input is controlled, so its text lives in the state, and the component
 * itself keeps just a ref for taking the focus away from the input.
 */
import { useEffect, useRef } from "react";
import { usePage } from "../../kit/usePage";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./SearchAppletPage.module.css";
import { SearchAppletPageState } from "./searchAppletPageState";
import { keyed } from "./spaceWidgets";

/** Finds mini-programs, games and worlds by name and starts the chosen one. */
export default function SearchAppletPage() {
  // The three bodies below get this same object as a prop and hold no state of their own, so
  // switching between them loses nothing.
  const state = usePage(SearchAppletPageState, {});
  const input = useRef<HTMLInputElement>(null);
  const { blurCount } = state;
  // A change of the count is what asks for a blur. Going from 1 to 2 changes the dependency and
  // runs the effect again, where a flag that was already true would not.
  useEffect(() => {
    // The effect also runs at mount, when a count of 0 means that no blur has been asked for, so
    // the input is left alone.
    if (blurCount > 0) input.current?.blur();
  }, [blurCount]);

  // The order of the tests in the body matters: results win over suggestions if both flags hold,
  // and the start body shows when neither does. The back button sits outside the form, while the
  // clear button inside it needs its explicit type, since a button in a form submits by default
  // and clearing would then start a search.
  return (
    <main className={styles.page} aria-label="搜索小程序">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.onBack()}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <form
          className={styles.box}
          aria-label="搜索"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, and the
            // state would be lost.
            e.preventDefault();
            // Enter in the input and the 搜索 button both arrive here, since both submit the form.
            // The text is passed as it stands, even when empty, so any check on it belongs in
            // handleSearch.
            state.handleSearch(state.text);
          }}
        >
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label="搜索内容"
            placeholder="请输入..."
            value={state.text}
            onChange={(e) => state.onChange(e.target.value)}
          />
          {state.text !== "" && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => state.onChange("")}
            >
              <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
                <circle cx="12" cy="12" r="9" fill="currentColor" />
                <path d="M9 9l6 6M15 9l-6 6" stroke="var(--color5, #fff)" strokeWidth="2" />
              </svg>
            </button>
          )}
          <span className={styles.divider} aria-hidden="true" />
          <button type="submit" className={styles.submit}>
            搜索
          </button>
        </form>
      </div>
      <div className={styles.body}>
        {state.isShowResult ? (
          <Results state={state} />
        ) : state.isShowSuggest ? (
          <Suggestions state={state} />
        ) : (
          <StartBody state={state} />
        )}
      </div>
    </main>
  );
}

/**
 * A row hands its whole entry to onResultTap, whereas suggestions and discovery chips pass only a
 * name to onPick. Name and intro are both asked for in the state's language, so a row follows that
 * setting.
 */
function Results({ state }: { state: SearchAppletPageState }) {
  const { results } = state.provider;
  // This message appears only while isShowResult holds, so an empty result list alone does not
  // bring it up before the results body is due.
  if (results.length === 0) return <p className={styles.none}>未搜索到相关内容</p>;
  return (
    <ul className={styles.results} aria-label="搜索结果">
      {keyed(results).map(([key, entry]) => (
        <li key={key}>
          <button type="button" className={styles.result} onClick={() => state.onResultTap(entry)}>
            <LoadImage image={entry.icon ?? ""} width={42} height={42} fit="cover" className={styles.icon} />
            <span className={styles.texts}>
              <span className={styles.resultName}>{entry.getName(state.language)}</span>
              <span className={styles.intro}>{entry.getJianJie(state.language)}</span>
            </span>
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" className={styles.arrow}>
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A tap picks exactly the text that the row shows, and an entry without a name shows and picks an
 * empty string. With no suggestions the list is drawn empty, without a message of its own.
 */
function Suggestions({ state }: { state: SearchAppletPageState }) {
  return (
    <ul className={styles.suggestions} aria-label="搜索建议">
      {keyed(state.provider.suggestions).map(([key, entry]) => (
        <li key={key}>
          <button type="button" className={styles.suggestion} onClick={() => state.onPick(entry.name ?? "")}>
            <SearchIcon />
            {entry.name ?? ""}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * History chips and discovery chips both end in onPick, one with the stored text and the other
 * with the entry's name. In edit mode a history chip gains a delete button beside its text button,
 * not inside it, so tapping the text still picks and only the cross deletes.
 */
function StartBody({ state }: { state: SearchAppletPageState }) {
  // The state decides which controls are due, and each is tested on its own here. The toggle is
  // both switch and label: an empty one draws no button, 展开 gets an arrow pointing down, and
  // another label gets one pointing up. Changing that label in the state means changing the
  // comparison here too.
  const controls = state.historyControls;
  // Each text serves as its own React key, so the list must not hold the same text twice.
  const history = state.shownHistory;
  // When this is empty its heading and rule disappear with it, while an empty history keeps its
  // heading and shows a message instead.
  const discovery = state.shownDiscovery;
  return (
    <>
      <div className={styles.head}>
        <h2 className={styles.headTitle}>最近在搜</h2>
        <div className={styles.headControls}>
          {controls.toggle && (
            <button type="button" className={styles.textButton} onClick={() => state.toggleExpanded()}>
              {controls.toggle}
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                <path
                  d={controls.toggle === "展开" ? "M6 9l6 6 6-6" : "M6 15l6-6 6 6"}
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
              </svg>
            </button>
          )}
          {controls.clearAndDone && (
            <>
              <button
                type="button"
                className={`${styles.textButton} ${styles.danger}`}
                onClick={() => state.onClear()}
              >
                清空
              </button>
              <button type="button" className={styles.textButton} onClick={() => state.leaveEditMode()}>
                完成
              </button>
            </>
          )}
          {controls.deleteIcon && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="编辑搜索历史"
              onClick={() => state.enterEditMode()}
            >
              <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
                <path
                  d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                />
              </svg>
            </button>
          )}
        </div>
      </div>
      <div className={styles.rule} />
      {history.length === 0 ? (
        <p className={styles.noHistory}>没有搜索历史内容</p>
      ) : (
        <ul className={styles.chips} aria-label="搜索历史">
          {history.map((text) => (
            <li key={text} className={`${styles.chip} ${state.isEditMode ? styles.chipEditing : ""}`}>
              <button type="button" className={styles.chipText} onClick={() => state.onPick(text)}>
                <HistoryIcon />
                <span className={styles.ellipsis}>{text}</span>
              </button>
              {state.isEditMode && (
                <button
                  type="button"
                  className={styles.chipDelete}
                  aria-label={`删除 ${text}`}
                  onClick={() => state.onDeleteHistory(text)}
                >
                  <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                    <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" />
                  </svg>
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      <div className={styles.band} />
      {discovery.length > 0 && (
        <>
          <div className={styles.head}>
            <h2 className={styles.headTitle}>搜索发现</h2>
          </div>
          <div className={styles.rule} />
          <ul className={styles.chips} aria-label="搜索发现">
            {keyed(discovery).map(([key, entry]) => (
              <li key={key} className={styles.chip}>
                <button
                  type="button"
                  className={styles.chipText}
                  onClick={() => state.onPick(entry.name ?? "")}
                >
                  <span className={styles.ellipsis}>{entry.name ?? ""}</span>
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </>
  );
}

/**
 * The strokes use currentColor, so the icon takes the text colour of the button around it. It is
 * hidden from assistive technology, which leaves the button's name to its text.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * The hands are one path: from (12,8) down 4 to the centre at (12,12), then on to (15,14). The
 * circle's radius of 8 plus half the stroke reaches 9 from the centre, which stays inside the
 * 24-unit box.
 */
function HistoryIcon() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 8v4l3 2" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}
