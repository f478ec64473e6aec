/*
 * Shows a search field over a list of matching friends, with all text, results and actions held by
 * SearchFriendPageState. Typing only updates the text in the state, and submitting the form starts
 * the search. The page then draws either the results or the state's text for an empty list.
 */
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { mediaUrl } from "../../../util/linkOpener";
import { UserUtil } from "../../../util/UserUtil";
import { usePage } from "../../kit/usePage";
import searchIcon from "./images/app_icon_search.svg";
import clearIcon from "./images/search_clean_icon.svg";
import styles from "./SearchFriendPage.module.css";
import { SearchFriendPageState } from "./searchFriendPageState";

/** Searches the user's friends on the phone; a tap opens the chat in this page's place. */
export default function SearchFriendPage() {
  // The input is controlled by this state: each change goes through onTextChanged and comes back
  // as state.text, so clearing the text in the state also clears the field.
  const state = usePage(SearchFriendPageState, {});
  // An empty result list shows state.emptyText, so the wording for that case is decided in the
  // state and not here. Result rows are keyed by playerId, which has to be unique within the
  // results, and a cover address that mediaUrl turns into null or undefined falls back to the
  // default avatar.
  return (
    <main className={styles.page} aria-label="搜索好友">
      <div className={styles.top}>
        <search className={styles.field}>
          <form
            className={styles.form}
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the typed text and the results.
              e.preventDefault();
              // Taking the focus off the field puts the on-screen keyboard away so it does not
              // cover the results. The optional call handles a document with no active element.
              (document.activeElement as HTMLElement | null)?.blur();
              // Takes no argument because the state already has the current text from
              // onTextChanged.
              state.onSearch();
            }}
          >
            <img src={searchIcon} alt="" width={16} height={16} />
            <input
              className={styles.input}
              type="search"
              enterKeyHint="search"
              aria-label="搜索好友"
              placeholder="搜索好友手机号或ID"
              value={state.text}
              onChange={(e) => state.onTextChanged(e.target.value)}
            />
            {state.hasText && (
              <button
                type="button"
                className={styles.clear}
                aria-label="清除"
                onClick={() => state.onClearTap()}
              >
                <img src={clearIcon} alt="" width={16} height={16} />
              </button>
            )}
          </form>
        </search>
        <button type="button" className={styles.cancel} onClick={() => state.onCancelTap()}>
          取消
        </button>
      </div>
      {state.results.length === 0 ? (
        <p className={styles.empty}>{state.emptyText}</p>
      ) : (
        <ul className={styles.list} aria-label="搜索结果">
          {state.results.map((friend) => (
            <li key={friend.playerId}>
              <button type="button" className={styles.row} onClick={() => void state.onFriendTap(friend)}>
                <img
                  className={styles.avatar}
                  src={mediaUrl(friend.playerCoverUrl) ?? defaultAvatar}
                  alt=""
                  width={44}
                  height={44}
                />
                <span>{UserUtil.getShowNameByContact(friend)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}
