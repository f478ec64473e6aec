/*
 * Draws the search form and its results, either inside one conversation or across all of them. The
 * form passes the keyword to the page state and starts the search there; the state's status then
 * picks the loading line, the retry line or the results. Within a conversation the results are
 * single messages. Across conversations they are two lists, peers first and then one entry per
 * conversation with hits.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Contacts.module.css";
import { FailureLine, LoadingLine } from "./contactViews";
import search from "./Search.module.css";
import { hitText, type SearchProps, SearchState } from "./searchState";

/** The chat search: one conversation's messages, or contacts, groups and messages over all of them. */
export default function Search(props: SearchProps) {
  const state = usePage(SearchState, props);
  // Only the presence of the conversation prop sets the mode; the state receives the same props.
  const inConversation = props.conversation !== undefined;
  // Tied to the "ready" status so that "nothing found" cannot appear beside the loading or the
  // retry line.
  const empty = state.status === "ready" && state.results.length === 0 && state.peers.length === 0;
  // A peer's key joins kind and id, which keeps a contact and a group with the same id apart. A
  // conversation with exactly one hit shows that message's text, so its message list must then
  // hold an entry; with 3 hits it shows "3条相关聊天记录" instead. The heading is the first message's
  // nickname, or the conversation ID when there is none.
  return (
    <main className={styles.page} aria-label={state.title}>
      <BackAppbar title={state.title} bgColor="var(--color5)" backClick={() => state.onBack()} />
      <form
        className={search.bar}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // keyword and the results.
          e.preventDefault();
          // The search runs on submit, not on each change, so Enter in the field and the button
          // share this one path. The retry line calls the same method.
          void state.search();
        }}
      >
        <input
          className={search.input}
          type="search"
          aria-label="搜索"
          placeholder="搜索"
          // biome-ignore lint/a11y/noAutofocus: the page exists to type a search; the field takes the focus at once
          autoFocus
          maxLength={100}
          value={state.keyword}
          onChange={(e) => state.onKeywordChanged(e.target.value)}
        />
        <button type="submit" className={styles.textButton}>
          搜索
        </button>
      </form>
      <div className={search.results}>
        {state.status === "searching" && <LoadingLine />}
        {state.status === "failed" && <FailureLine text="搜索失败" onRetry={() => void state.search()} />}
        {empty && <CommonPageNull text="没有找到相关内容" />}
        {state.status === "ready" && inConversation && (
          <ul className={search.list} aria-label="聊天记录">
            {state.messages.map((m) => (
              <li key={m.msgID}>
                <RowBoundary label={`search hit ${m.msgID}`} summary={hitText(m)}>
                  <button type="button" className={search.hit} onClick={() => state.onMessageTap(m)}>
                    <span className={search.sender}>{m.nickName || m.sender}</span>
                    <span className={search.text}>{hitText(m)}</span>
                  </button>
                </RowBoundary>
              </li>
            ))}
          </ul>
        )}
        {state.status === "ready" && !inConversation && (
          <>
            {state.peers.length > 0 && (
              <ul className={search.list} aria-label="联系人和群组">
                {state.peers.map((p) => (
                  <li key={`${p.kind}${p.id}`}>
                    <RowBoundary label={`search peer ${p.id}`} summary={p.name}>
                      <button type="button" className={search.hit} onClick={() => void state.onPeerTap(p)}>
                        <span className={search.sender}>{p.kind === 1 ? "联系人" : "群组"}</span>
                        <span className={search.text}>{p.name}</span>
                      </button>
                    </RowBoundary>
                  </li>
                ))}
              </ul>
            )}
            {state.results.length > 0 && (
              <ul className={search.list} aria-label="聊天记录">
                {state.results.map((r) => (
                  <li key={r.conversationID}>
                    <RowBoundary label={`search result ${r.conversationID}`} summary={r.conversationID}>
                      <button type="button" className={search.hit} onClick={() => void state.onResultTap(r)}>
                        <span className={search.sender}>
                          {r.messageList[0]?.nickName || r.conversationID}
                        </span>
                        <span className={search.text}>
                          {r.messageCount === 1
                            ? hitText(r.messageList[0]!)
                            : `${r.messageCount}条相关聊天记录`}
                        </span>
                      </button>
                    </RowBoundary>
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </div>
    </main>
  );
}
