/*
 * Draws one mail from the fields of an EmailDetailPageState and sends each tap back to that
 * object, keeping no state of its own. Until state.mail is set the body is either blank or, once
 * loadError is set, a failure panel with a retry; when a mail is there it takes over and the error
 * is not drawn, even if it is still set. The mail's attachments arrive already split into
 * currencies and goods, and both groups go through the same Box with the same tag. The claim
 * footer sits outside the scroller and depends on hasAttachments.
 */
import type { Attachment } from "../../../records/email/Attachment";
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import styles from "./EmailDetailPage.module.css";
import { EmailDetailPageState, type EmailDetailProps } from "./emailDetailPageState";
import groupIcon from "./images/contact_mail_icon.svg";
import attachIcon from "./images/email_attach_icon.svg";
import attachReceivedIcon from "./images/email_attach_received_icon.svg";
import deleteIcon from "./images/email_detail_delete_icon.svg";
import { Avatar } from "./MailAvatar";
import { attachmentPicture, currencyPicture, keyed } from "./mailPictures";

/** One mail: sender, subject, text, attachments and their claim. */
export default function EmailDetailPage(props: EmailDetailProps) {
  // The handlers below stay one-line calls into this object. Where a call is prefixed with void,
  // its result is dropped, so nothing here waits for a delete, a retry or a claim to finish.
  const state = usePage(EmailDetailPageState, props);
  // Held in a const so that the mail && checks below narrow it for the nested JSX. While it is
  // unset and there is no loadError, only the top bar is drawn, so the user can still go back.
  const mail = state.mail;
  // An attachment box is drawn only when its own list has entries, so a mail whose attachment is
  // an empty array shows neither box. A missing count prints as empty text because of ??, while a
  // count of 0 still prints as 0. In the footer the claim button and the received text are tested
  // separately: either, both or neither can appear.
  return (
    <main className={styles.page} aria-label="邮件详情">
      <header className={styles.bar}>
        <button type="button" className={styles.barIcon} aria-label="返回" onClick={() => state.onBackTap()}>
          <BackArrowIcon size={24} />
        </button>
        <button
          type="button"
          className={`${styles.barIcon} ${styles.right}`}
          aria-label="删除邮件"
          onClick={() => void state.onDeleteTap()}
        >
          <img src={deleteIcon} alt="" width={22} height={22} className={styles.themedIcon} />
        </button>
      </header>
      {!mail && state.loadError && (
        <KitFailure text={state.loadError} onRetry={() => void state.onRetryTap()} />
      )}
      {mail && (
        <div className={styles.scroller}>
          <button
            type="button"
            className={styles.header}
            disabled={!state.headerLeads}
            aria-label={`${state.fromSentBox ? "发给：" : ""}${state.name}`}
            onClick={() => state.onHeaderTap()}
          >
            {state.fromSentBox && <span>发给：</span>}
            {mail.isGroupEmail ? (
              <img className={styles.avatar} src={groupIcon} alt="" />
            ) : (
              <Avatar src={state.avatar} />
            )}
            <span className={styles.name}>{state.name}</span>
            {state.hasAttachments && (
              <img
                src={state.received ? attachReceivedIcon : attachIcon}
                alt={state.received ? "附件已领取" : "有附件"}
                width={16}
                height={16}
              />
            )}
            <span className={styles.time}>{state.timeText}</span>
          </button>
          <h2 className={styles.subject}>{state.subject}</h2>
          {mail.attachment && (
            <>
              {state.currencies.length > 0 && (
                <Box title="货币" tag={state.tagText}>
                  <ul className={styles.currencies}>
                    {keyed(state.currencies).map(({ item: a, key }) => (
                      <li key={key} className={styles.currency}>
                        <span className={styles.currencyHead}>
                          <img className={styles.icon} src={currencyPicture(a, state.goodsMap)} alt="" />
                          {short(a)}
                        </span>
                        <span>{String(a.count ?? "")}</span>
                      </li>
                    ))}
                  </ul>
                </Box>
              )}
              {state.goods.length > 0 && (
                <Box title="物品栏" tag={state.tagText}>
                  <ul className={styles.grid}>
                    {keyed(state.goods).map(({ item: a, key }) => (
                      <li key={key} className={styles.cell}>
                        <span className={styles.frame}>
                          <img className={styles.icon} src={attachmentPicture(a, state.goodsMap)} alt="" />
                          <span className={styles.count}>x {String(a.count ?? "")}</span>
                        </span>
                        <span className={styles.cellName}>{short(a)}</span>
                      </li>
                    ))}
                  </ul>
                </Box>
              )}
            </>
          )}
          {state.content !== "" && <p className={styles.content}>{state.content}</p>}
          <div className={styles.spacer} />
        </div>
      )}
      {mail && state.hasAttachments && (
        <footer className={styles.claim}>
          {state.canClaim && (
            <button type="button" className={styles.claimButton} onClick={() => void state.onClaimTap()}>
              一键领取
            </button>
          )}
          {state.receivedText !== undefined && <p className={styles.received}>{state.receivedText}</p>}
        </footer>
      )}
    </main>
  );
}

/**
 * Limits a name to its first 40 UTF-16 units with no ellipsis, so a 45-unit name loses its last 5.
 * A missing name becomes an empty string instead of the text "undefined".
 */
const short = (a: Attachment) => (a.name ?? "").slice(0, 40);

/**
 * The title serves twice, as the visible heading and as the aria-label that turns the section into
 * a named region.
 */
function Box({
  title,
  tag,
  children,
}: {
  title: string;
  /**
   * An undefined or empty tag leaves the badge out. The text is also compared literally with "已领取"
   * to add the done style, so rewording that text where the tag is built would silently lose the
   * style unless the comparison in Box changes with it.
   */
  tag: string | undefined;
  children: React.ReactNode;
}) {
  return (
    <section className={styles.box} aria-label={title}>
      <h3 className={styles.boxTitle}>{title}</h3>
      {tag && <span className={`${styles.tag} ${tag === "已领取" ? styles.tagDone : ""}`}>{tag}</span>}
      {children}
    </section>
  );
}
