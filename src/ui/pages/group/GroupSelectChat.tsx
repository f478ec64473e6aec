/*
 * Offers recent forwards and recent chats as targets for a group card, with a search field and a
 * way to the contacts. The state has two modes: in single mode the bar offers "多选", and in
 * multiple mode it offers "完成" and the targets show ticks. A tap on either list goes to the same
 * onTargetTap with the target itself, and the state decides what the tap means in the current
 * mode.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { KitAvatar } from "../../widgets/chatkit/GroupProfileView";
import kit from "../../widgets/chatkit/GroupProfileView.module.css";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Group.module.css";
import { type GroupSelectChatProps, GroupSelectChatState } from "./groupSelectChatState";
import { CheckMark, SearchField } from "./memberViews";

/** "联系人": the targets the group card can be sent to. */
export default function GroupSelectChat(props: GroupSelectChatProps) {
  // Whether a target is ticked is read from its own selected field, not from a separate list of
  // ids. The state must therefore set that field and cause a redraw for a tick to appear.
  const state = usePage(GroupSelectChatState, props);
  // Switches three things together: the right-hand bar button, the tick marks and aria-pressed. In
  // single mode aria-pressed is undefined, so React leaves the attribute out and the targets are
  // announced as plain buttons, not as toggles that are off.
  const multi = state.multiSelect;
  // Recent forwards can be users or groups, so their key joins the conversation type to the phone
  // field: the same value under types 1 and 2 gives two distinct keys. Type 2 also selects the
  // group avatar, whereas the recent chats below use the user avatar throughout. The forwards
  // section disappears when it is empty, but the chats card stays and shows an empty notice, so
  // "从通讯录选择" remains reachable. In both lists an empty name falls back to the target's phone or
  // id.
  return (
    <main className={styles.page} aria-label="联系人">
      <div className={styles.topBar}>
        <button type="button" className={styles.barButton} onClick={() => state.onCancelTap()}>
          取消
        </button>
        <h1 className={styles.topTitle}>联系人</h1>
        {multi ? (
          <button
            type="button"
            className={`${styles.barButton} ${styles.accentText}`}
            onClick={() => state.onFinishTap()}
          >
            完成
          </button>
        ) : (
          <button type="button" className={styles.barButton} onClick={() => state.onMultiTap()}>
            多选
          </button>
        )}
      </div>
      <SearchField
        value={state.keyword}
        placeholder="昵称/ID"
        onChange={(t) => state.onKeywordChanged(t)}
        onClear={() => state.onKeywordChanged("")}
      />
      <div className={styles.scroll}>
        {state.recent.length > 0 && (
          <section aria-label="最近转发">
            <h2 className={styles.note}>最近转发</h2>
            <ul className={styles.avatars} style={{ margin: 0, padding: "0 8px 8px" }}>
              {state.recent.map((t) => (
                <li key={`${t.conversationType}-${t.phone}`} style={{ listStyle: "none" }}>
                  <RowBoundary label={`forward ${t.phone ?? ""}`} summary={t.phone ?? ""}>
                    <button
                      type="button"
                      className={kit.tile}
                      aria-pressed={multi ? t.selected : undefined}
                      onClick={() => state.onTargetTap(t)}
                    >
                      <KitAvatar
                        url={t.playerCoverUrl}
                        kind={t.conversationType === 2 ? "group" : "user"}
                        size={44}
                      />
                      {multi && <CheckMark on={t.selected} />}
                      <span className={kit.tileName}>{t.playerName || t.phone}</span>
                    </button>
                  </RowBoundary>
                </li>
              ))}
            </ul>
          </section>
        )}
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>最近聊天</span>
            <button
              type="button"
              className={`${styles.barButton} ${styles.accentText}`}
              onClick={() => void state.onFromContactsTap()}
            >
              从通讯录选择
            </button>
          </div>
          {state.shown.length === 0 ? (
            <CommonPageNull />
          ) : (
            <ul style={{ margin: 0, padding: 0 }} aria-label="最近聊天">
              {state.shown.map((c) => (
                <li key={`${c.playerId}-${c.phone}`} style={{ listStyle: "none" }}>
                  <RowBoundary label={`contact ${c.playerId ?? ""}`} summary={c.playerId ?? ""}>
                    <button
                      type="button"
                      className={styles.pickRow}
                      aria-pressed={multi ? c.selected : undefined}
                      onClick={() => state.onTargetTap(c)}
                    >
                      {multi && <CheckMark on={c.selected} />}
                      <KitAvatar url={c.playerCoverUrl} kind="user" size={40} />
                      <span className={styles.label}>{c.playerName || c.playerId}</span>
                    </button>
                  </RowBoundary>
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
    </main>
  );
}
