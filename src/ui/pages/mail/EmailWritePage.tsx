/*
 * Draws the form for a new mail: recipient, attachments and text, all held by EmailWritePageState.
 * Attachments come from the state as two lists, currencies drawn as cards and goods drawn as grid
 * cells, and tapping an entry of either leads to the same edit handler. The send button's look is
 * worked out from the state on each render, while the send itself and the pickers run in the
 * state's handlers.
 */
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { usePage } from "../../kit/usePage";
import styles from "./EmailWritePage.module.css";
import {
  type EmailWritePageProps,
  EmailWritePageState,
  MAIL_TEXT_LIMIT,
  withoutYuan,
} from "./emailWritePageState";
import addContactIcon from "./images/email_add_contact_icon.svg";
import addIcon from "./images/email_add_icon.svg";
import { Avatar } from "./MailAvatar";
import { attachmentPicture, currencyPicture, keyed } from "./mailPictures";

/** Where a player writes a mail to one friend with attachments of one kind. */
export default function EmailWritePage(props: EmailWritePageProps) {
  const state = usePage(EmailWritePageState, props);
  // Shared by the currency cards and the goods cells, so both kinds are edited through
  // onAttachTap, which gets the attachment object itself and not its index. The void drops the
  // result to fit a click handler.
  const edit = (a: ReceiveAttachmentBeanData) => void state.onAttachTap(a);
  // The page draws whichever of the two lists has entries and does not enforce the one-kind rule
  // that its hint states. If both were filled, both sections would appear, so the rule has to be
  // kept where attachments are added.
  const currencies = state.walletAttachList;
  const goods = state.objectAttachList;
  // onSendTap is a function that also carries a busy flag, so the button fades while a send is
  // running as well as when the form is incomplete: canSend true with busy true gives false. The
  // result feeds only the style and aria-disabled. Clicks still arrive in either case, and turning
  // them away is up to onSendTap.
  const sendReady = state.canSend && !state.onSendTap.busy;
  // The textarea is controlled: it shows state.content, so onContentChange must store what it is
  // given or the typed text would vanish on the next render. The counter spreads the string into
  // code points, so an emoji made of a surrogate pair counts once and 好😀 shows as 2. withoutYuan
  // changes only the currency name on the card; the attachment passed to edit keeps its own name.
  // The divider follows attachList, so it is absent while nothing is attached and the add box
  // stands alone. Missing counts and goods names print as empty text, in the aria-label too.
  return (
    <main className={styles.page} aria-label="写邮件">
      <header className={styles.bar}>
        <button type="button" className={styles.barText} onClick={() => state.onCancelTap()}>
          取消
        </button>
        <h1 className={styles.title}>写邮件</h1>
        <button
          type="button"
          className={`${styles.barText} ${styles.send} ${sendReady ? "" : styles.faded}`}
          aria-disabled={!sendReady}
          onClick={() => void state.onSendTap()}
        >
          发送
        </button>
      </header>
      <div className={styles.body}>
        <section className={styles.recipient} aria-label="收件人">
          <span className={styles.label}>
            收件人<span className={styles.star}>*</span>
          </span>
          {state.recipient && (
            <span className={styles.who}>
              <Avatar src={state.recipient.img ?? ""} />
              <span className={styles.name}>{state.recipient.name}</span>
            </span>
          )}
          <button
            type="button"
            className={styles.icon}
            aria-label="选择联系人"
            onClick={() => void state.onRecipientTap()}
          >
            <img src={addContactIcon} alt="" width={26} height={26} className={styles.themedIcon} />
          </button>
        </section>
        <section className={styles.attachments} aria-label="附件">
          <div className={styles.attachHead}>
            <span className={styles.label}>
              附件<span className={styles.star}>*</span>
            </span>
            <span className={styles.hint}>单次邮件仅可发送一种类型附件</span>
          </div>
          {currencies.length > 0 && (
            <section aria-label="货币">
              <h2 className={styles.groupTitle}>货币</h2>
              <ul className={styles.cards}>
                {keyed(currencies).map(({ item: a, key }) => (
                  <li key={key} className={styles.card}>
                    <img className={styles.cardIcon} src={currencyPicture(a, state.goodsMap)} alt="" />
                    <span className={styles.cardText}>
                      <span>{withoutYuan(a.name)}</span>
                      <span className={styles.amount}>{String(a.count ?? "")}</span>
                    </span>
                    <button type="button" className={styles.edit} onClick={() => edit(a)}>
                      修改
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
          {goods.length > 0 && (
            <section aria-label="物品栏">
              <h2 className={styles.groupTitle}>物品栏</h2>
              <ul className={styles.grid}>
                {keyed(goods).map(({ item: a, key }) => (
                  <li key={key} className={styles.cell}>
                    <button
                      type="button"
                      className={styles.cellButton}
                      aria-label={`${a.name ?? ""} x ${String(a.count ?? "")}`}
                      onClick={() => edit(a)}
                    >
                      <span className={styles.frame}>
                        <img className={styles.cellIcon} src={attachmentPicture(a, state.goodsMap)} alt="" />
                        <span className={styles.times}>x {String(a.count ?? "")}</span>
                        <span className={styles.cellEdit}>修改</span>
                      </span>
                      <span className={styles.cellName}>{a.name ?? ""}</span>
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
          {state.attachList.length > 0 && <hr className={styles.divider} />}
          <button type="button" className={styles.addBox} onClick={() => void state.onAddAttachTap()}>
            <img src={addIcon} alt="" width={24} height={24} className={styles.themedIcon} />
            <span>{state.addLabel}</span>
          </button>
        </section>
        <label className={styles.text}>
          <textarea
            className={styles.textarea}
            placeholder="输入正文"
            aria-label="正文"
            value={state.content}
            maxLength={MAIL_TEXT_LIMIT}
            rows={6}
            onChange={(e) => state.onContentChange(e.target.value)}
          />
          <span className={styles.counter}>
            {[...state.content].length}/{MAIL_TEXT_LIMIT}
          </span>
        </label>
      </div>
    </main>
  );
}
