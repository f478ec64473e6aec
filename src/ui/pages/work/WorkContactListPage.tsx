/*
 * Lets the user mark contacts and send them a work card with a note. WorkContactListPageState
 * holds the search text, the results, the sections, the choice and the note, and this code only
 * draws them and reports taps and typing. The body shows either the search results or the fixed
 * sections, both built from the same row. The send panel appears below when the state asks for it.
 */
import type { ContactListBean } from "../../../records/contacts/ContactListBean";
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { SendPanel } from "../../widgets/workshare/WorkDetailSahreDialog";
import styles from "./WorkContactListPage.module.css";
import {
  CONTACT_SECTIONS,
  type WorkContactListPageProps,
  WorkContactListPageState,
} from "./workContactListPageState";

/**
 * Keeps no choice of its own: it asks the state on each render and reports a tap with the whole
 * contact, so a row looks and acts the same among the results and in a section. A missing name is
 * drawn as empty text, and a missing picture address is passed on as an empty string.
 */
function ContactRow({ state, contact }: { state: WorkContactListPageState; contact: ContactListBean }) {
  const chosen = state.isChosen(contact);
  return (
    <RowBoundary label={`work contact ${contact.playerId ?? ""}`} summary={contact.playerName ?? ""}>
      <button
        type="button"
        aria-pressed={chosen}
        className={styles.row}
        onClick={() => state.onRowTap(contact)}
      >
        <LoadAssetImage
          name={chosen ? "switch_check_boxselected_icon" : "switch_check_box_icon"}
          format="svg"
          width={20}
          height={20}
        />
        <LoadImage
          image={mediaUrl(contact.playerCoverUrl) ?? ""}
          width={40}
          height={40}
          fit="cover"
          className={styles.avatar}
        />
        <span className={styles.name}>{contact.playerName ?? ""}</span>
      </button>
    </RowBoundary>
  );
}

/** "联系人": choose who gets the work card and the note. */
export default function WorkContactListPage(props: WorkContactListPageProps) {
  const state = usePage(WorkContactListPageState, props);
  // Decided by the results, not by the typed text, so a search that found nobody leaves the
  // sections on screen.
  const searching = state.results.length > 0;
  // The clear button follows the search text instead, so it can show while the sections do. Row
  // keys join the id and the place: a contact with id 7 listed at places 0 and 4 gets "7:0" and
  // "7:4", and one without an id at place 3 gets ":3". The id alone would give duplicate keys. The
  // scroll area is told through data-panel whether the panel is showing.
  return (
    <main className={styles.page} aria-label="联系人">
      <header className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => state.onCancel()}>
          取消
        </button>
        <h1 className={styles.heading}>联系人</h1>
      </header>
      <div className={styles.searchBox}>
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" data-icon="app_search_icon">
          <circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M16 16l4 4" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          className={styles.search}
          type="search"
          aria-label="搜索联系人"
          placeholder="昵称/ID"
          value={state.search}
          onChange={(e) => state.onSearchChange(e.currentTarget.value)}
        />
        {state.search !== "" && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => state.onClearSearch()}
          >
            <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" data-icon="app_close_icon">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className={styles.scroll} data-panel={state.panelShown}>
        {searching ? (
          <ul className={styles.list} aria-label="搜索结果">
            {state.results.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries without an id may repeat
              <li key={`${c.playerId ?? ""}:${i}`}>
                <ContactRow state={state} contact={c} />
              </li>
            ))}
          </ul>
        ) : (
          CONTACT_SECTIONS.map((section) => (
            <section key={section.key} aria-label={section.title}>
              <h2 className={styles.sectionTitle}>{section.title}</h2>
              <ul className={styles.list}>
                {state.sections[section.key].map((c, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one contact twice
                  <li key={`${c.playerId ?? ""}:${i}`}>
                    <ContactRow state={state} contact={c} />
                  </li>
                ))}
              </ul>
            </section>
          ))
        )}
      </div>
      {state.panelShown && (
        <div className={styles.panel}>
          <SendPanel
            image={props.image}
            note={state.note}
            onNoteChange={(t) => state.onNoteChange(t)}
            onSend={() => void state.onSendTap()}
          />
        </div>
      )}
    </main>
  );
}
