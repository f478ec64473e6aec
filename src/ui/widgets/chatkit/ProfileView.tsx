/*
 * Draws a user's profile as a column of items chosen and ordered by the caller. What it shows
 * comes from the controller, and the switches send their changes back to it, so the view itself
 * remembers only whether the avatar is enlarged. A switch moves when the controller has taken the
 * change over and notified, not on the tap itself.
 */
import { type ReactNode, useState } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { useModel } from "../../../models/ChangeNotifier";
import { mediaUrl } from "../../../util/linkOpener";
import styles from "./ProfileView.module.css";
import type { ProfileViewController } from "./ProfileViewController";

/** The items the kit's profile view can show, in the order the caller lists them. */
export type ProfileItem = "userCard" | "gap" | "searchBar" | "muteSwitch" | "pinSwitch" | "customArea";

export interface ProfileViewProps {
  /**
   * This view never calls `initState` or `dispose` itself; the controller's owner has to, or the
   * first load does not start.
   */
  controller: ProfileViewController;
  items: readonly ProfileItem[];
  /** A tap on the search bar: a message search within this conversation. */
  onSearchTap: () => void;
  customArea?: ReactNode;
}

/**
 * A controlled checkbox: `on` decides what is shown, and a tap only asks for the opposite. If the
 * request is refused, `on` stays the same and so does the switch.
 */
function Switch({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className={styles.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={styles.switch}
        checked={on}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/** The kit's profile of a user: its card, message search, mute and pin switches and a caller's area. */
export function ProfileView({ controller, items, onSearchTap, customArea }: ProfileViewProps) {
  // The controller replaces its fields in place and keeps its own identity, so drawing again
  // depends on this subscription and not on a changed prop.
  const c = useModel(controller);
  const [enlarged, setEnlarged] = useState(false);
  const profile = c.profile;
  // Used by both the small and the enlarged picture, so the default image stands in for either
  // when there is no usable address.
  const avatar = mediaUrl(profile?.faceUrl ?? "") ?? defaultAvatar;
  return (
    <div className={styles.view}>
      {enlarged && (
        <button
          type="button"
          className={styles.enlarged}
          aria-label="关闭头像"
          onClick={() => setEnlarged(false)}
        >
          <img src={avatar} alt="" />
        </button>
      )}
      {items.map((item, i) => {
        // Each item kind serves as its own key, so a caller should list it once. Gaps may repeat,
        // which is why their key carries the index.
        switch (item) {
          case "userCard":
            return (
              <section key={item} className={styles.card} aria-label="用户资料">
                <button
                  type="button"
                  className={styles.avatarButton}
                  aria-label="查看头像"
                  onClick={() => setEnlarged(true)}
                >
                  <img className={styles.avatar} src={avatar} alt="" width={56} height={56} />
                </button>
                <span className={styles.nick}>{profile?.nickName ?? ""}</span>
                <span className={styles.arrow} aria-hidden="true">
                  ›
                </span>
              </section>
            );
          case "gap":
            // biome-ignore lint/suspicious/noArrayIndexKey: gaps are identical and never move
            return <div key={`gap${i}`} className={styles.gap} />;
          case "searchBar":
            return (
              <button key={item} type="button" className={styles.search} onClick={onSearchTap}>
                查找聊天内容
              </button>
            );
          case "muteSwitch":
            // Turning it on calls `setMuted(true)`; once that succeeds `isMuted` reads true and
            // the next draw shows the switch on.
            return (
              <Switch key={item} label="消息免打扰" on={c.isMuted} onChange={(on) => void c.setMuted(on)} />
            );
          case "pinSwitch":
            return (
              <Switch key={item} label="置顶聊天" on={c.isPinned} onChange={(on) => void c.setPinned(on)} />
            );
          case "customArea":
            return <div key={item}>{customArea}</div>;
          default:
            return null;
        }
      })}
    </div>
  );
}
