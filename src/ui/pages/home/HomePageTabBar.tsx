import { HomePageTag } from "../../../events/events";
import styles from "./HomePageTabBar.module.css";
import { unreadBadgeText } from "./homeTabs";
import mainClick from "./images/home_main_click_icon.svg";
import mainPlain from "./images/home_main_icon.svg";
import messageClick from "./images/home_message_click_icon.svg";
import messagePlain from "./images/home_message_icon.svg";
import mineClick from "./images/home_mine_click_icon.svg";
import minePlain from "./images/home_mine_icon.svg";
import starClick from "./images/home_star_click_icon.svg";
import starPlain from "./images/home_star_icon.svg";
import storeClick from "./images/home_store_click_icon.svg";
import storePlain from "./images/home_store_icon.svg";

const items: Readonly<Record<HomePageTag, { label: string; selected: string; plain: string }>> = {
  [HomePageTag.home]: { label: "空间", selected: mainClick, plain: mainPlain },
  [HomePageTag.star]: { label: "推荐", selected: starClick, plain: starPlain },
  [HomePageTag.store]: { label: "商城", selected: storeClick, plain: storePlain },
  [HomePageTag.msg]: { label: "信息", selected: messageClick, plain: messagePlain },
  [HomePageTag.person]: { label: "个人", selected: mineClick, plain: minePlain },
};

export interface HomePageTabBarProps {
  /** The items to show, in order. */
  tags: readonly HomePageTag[];
  currentTag: HomePageTag;
  /** The total unread count of the chat service; the "信息" item carries it as a badge. */
  unreadCount: number | undefined;
  onTap(tag: HomePageTag): void;
}

/** The home page's bottom bar: equal items, an icon above its label; the current one in the accent. */
export function HomePageTabBar({ tags, currentTag, unreadCount, onTap }: HomePageTabBarProps) {
  const badge = unreadBadgeText(unreadCount);
  return (
    <nav className={styles.bar} aria-label="主页标签">
      <div role="tablist" className={styles.list}>
        {tags.map((tag) => {
          const item = items[tag];
          const selected = tag === currentTag;
          const showBadge = tag === HomePageTag.msg && badge !== undefined;
          return (
            // Named by what it shows, its label and then its badge, so a voice user says what they see.
            <button
              key={tag}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-description={showBadge ? `${badge} 条未读` : undefined}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => onTap(tag)}
            >
              <span className={styles.label}>{item.label}</span>
              <span className={styles.iconBox}>
                <span
                  aria-hidden="true"
                  className={styles.icon}
                  style={{ maskImage: `url("${selected ? item.selected : item.plain}")` }}
                />
                {showBadge && (
                  <span className={styles.badge} data-testid="unread-badge">
                    {badge}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
