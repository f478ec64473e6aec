/*
 * Shows a single notice with its title, local time and sanitised body. The notice arrives as a
 * prop and the page state prepares the HTML from it and receives link taps.
 */
import type { CommonListSystemNotifyBeanList } from "../../../records/message/CommonListSystemNotifyBean";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { SafeHtml } from "../../widgets/html/SafeHtml";
import styles from "./SystemNoticeDetailPage.module.css";
import { SystemNoticeDetailPageState } from "./systemNoticePageState";

/**
 * Fills to two digits, so 7 becomes "07"; longer numbers pass unchanged.
 */
function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local "yyyy-MM-dd HH:mm:ss" of a time in seconds. */
export function noticeTimeText(seconds: number): string {
  // Date counts in milliseconds, hence the factor 1000.
  const d = new Date(seconds * 1000);
  // getMonth starts at 0, so November is 10 and needs the 1 added. In a UTC time zone 1700000000
  // gives "2023-11-14 22:13:20".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** One notice in full; its paragraphs are plain text the user can select and copy, links open nothing. */
export default function SystemNoticeDetailPage({ notice }: { notice: CommonListSystemNotifyBeanList }) {
  // A notice without a time is shown as second 0, the start of 1970, and one without a title gets
  // an empty heading.
  const state = usePage(SystemNoticeDetailPageState, { notice });
  return (
    <main className={styles.page} aria-label="通知详情">
      <BackAppbar title="" />
      <article className={styles.content}>
        <h1 className={styles.title}>{notice.title ?? ""}</h1>
        <p className={styles.time}>{noticeTimeText(notice.createAtStamp ?? 0)}</p>
        <SafeHtml
          className={styles.body}
          html={state.body}
          plainParagraphs
          onLinkTap={(href) => state.onLinkTap(href)}
        />
      </article>
    </main>
  );
}
