/*
 * Draws the message tab as a bar with two tabs, search and an add menu, above two panels that are
 * shown and hidden by the selected index. MsgPageState holds that index, the badges, the menu's
 * open flag and the conversation list controller, and taps go back to it as method calls. The
 * conversations are mounted from the start, while the contacts are mounted on their first showing.
 * After that both panels stay in the tree, so switching tabs does not discard their component
 * state.
 */
import { Suspense, useRef } from "react";
import { contactsTabPage } from "../../../router/areas/contacts";
import { PageBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import addFriendIcon from "./images/message_add_friend_icon.svg";
import scanIcon from "./images/message_bar_icon.svg";
import createGroupIcon from "./images/message_create_group_icon.svg";
import MsgListPage from "./MsgListPage";
import styles from "./MsgPage.module.css";
import { AddIcon, SearchIcon } from "./messageIcons";
import { type ItemModel, MsgPageState } from "./msgPageState";

/**
 * The title does three jobs: it is the label, the React key and the value handed to onMenuItemTap.
 * Titles must therefore be unique, and changing one here also changes what the state receives. The
 * joined title comes out as "加好友/群".
 */
const menuItems: readonly ItemModel[] = [
  { title: "创建群聊", icon: createGroupIcon },
  { title: ["加好友", "群"].join("/"), icon: addFriendIcon },
  { title: "扫一扫", icon: scanIcon },
];

export interface MsgPageProps {
  /** Handed to every tab page by the home page; the message tab does not read it. */
  isNeedGoToHome?: boolean;
}

/**
 * Taken once at module level so that the component type stays the same between renders; a type
 * created during render would make React remount the contacts each time.
 */
const ContactsPage = contactsTabPage.component;

/** The contacts tab under its own boundary, so a fault there leaves the conversations working. */
function ContactsTab() {
  // The boundary sits outside Suspense, so it also catches an error thrown while the page's code
  // is loading. Until that is done the null fallback leaves the panel blank.
  return (
    <PageBoundary label="message/contacts" canGoBack={false}>
      <Suspense fallback={null}>
        <ContactsPage />
      </Suspense>
    </PageBoundary>
  );
}

/** The message tab of the home page: "消息" and "通讯录" with their badges, search and the add menu. */
export default function MsgPage(_props: MsgPageProps) {
  const state = usePage(MsgPageState, { menuItems });
  // Ordered like tabTitles, because the tab at an index takes the badge at the same index. A falsy
  // badge draws nothing.
  const badges = [state.msgBadge, state.contactsBadge];
  // The contacts tab loads with its first showing and stays, hidden, like the conversations.
  const contactsSeen = useRef(false);
  // Set during render, before the panel below reads it, so the first showing needs no second
  // render. With tabIndex going 0, 1, 0 the contacts are absent, then mounted, then merely hidden,
  // since nothing sets the flag back to false.
  if (state.tabIndex === 1) contactsSeen.current = true;
  // A press on the menu's mask closes the menu on pointer down, which comes before click. The menu
  // stops that event from bubbling; otherwise pressing an item would close the menu before the
  // item's own click could arrive.
  return (
    <div className={styles.page}>
      <div className={styles.status} />
      <div className={styles.bar}>
        <div className={styles.tabs} role="tablist" aria-label="信息">
          {state.tabTitles.map((title, index) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={state.tabIndex === index}
              className={`${styles.tab} ${state.tabIndex === index ? styles.tabOn : ""}`}
              onClick={() => state.onTabChanged(index)}
            >
              {title}
              {badges[index] && (
                <span className={styles.badge} data-badge={index}>
                  {badges[index]}
                </span>
              )}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.icon}
          aria-label="搜索好友"
          onClick={() => state.onSearchTap()}
        >
          <SearchIcon />
        </button>
        <button
          type="button"
          className={styles.icon}
          aria-label="添加"
          aria-expanded={state.menuOpen}
          onClick={() => state.onAddTap()}
        >
          <AddIcon />
        </button>
      </div>
      <div className={styles.divider} />
      {state.menuOpen && (
        <div className={styles.menuMask} role="presentation" onPointerDown={() => state.closeMenu()}>
          <div
            className={styles.menu}
            role="menu"
            aria-label="添加"
            onPointerDown={(e) => e.stopPropagation()}
          >
            {state.menuItems.map((item) => (
              <button
                key={item.title}
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => void state.onMenuItemTap(item.title)}
              >
                <img src={item.icon} alt="" width={16} height={16} />
                {item.title}
              </button>
            ))}
          </div>
        </div>
      )}
      <div className={styles.body}>
        <div role="tabpanel" aria-label="消息" hidden={state.tabIndex !== 0} className={styles.panel}>
          <MsgListPage controller={state.conversationList} />
        </div>
        <div role="tabpanel" aria-label="通讯录" hidden={state.tabIndex !== 1} className={styles.panel}>
          {contactsSeen.current && <ContactsTab />}
        </div>
      </div>
    </div>
  );
}
