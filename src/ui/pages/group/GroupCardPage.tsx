/*
 * Shows a group's card with its avatar, name, id, QR code and validity line, and offers copying,
 * sharing and saving. The section that holds the card is handed to the state as an element, while
 * the title bar and the save button sit outside that section and so are not part of it. Group
 * details are read from the props; the QR text and the validity line come from the state.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitAvatar } from "../../widgets/chatkit/GroupProfileView";
import { cutName } from "../../widgets/chatkit/groupMembers";
import { QrCodeView } from "../../widgets/qr/QrCodeView";
import styles from "./Group.module.css";
import card from "./GroupCard.module.css";
import { GroupCardPageState, type GroupCardProps } from "./groupCardPageState";

/** "群名片". */
export default function GroupCardPage(props: GroupCardProps) {
  const state = usePage(GroupCardPageState, props);
  const info = props.groupInfo;
  return (
    <main className={styles.page} aria-label="群名片">
      <BackAppbar
        title="群名片"
        bgColor="var(--color4)"
        backClick={() => state.onBack()}
        rightTitle="分享"
        rightTitleClick={() => void state.onShareTap()}
      />
      <div className={styles.scroll}>
        <section
          className={card.area}
          aria-label="群名片内容"
          ref={(el) => {
            // React calls this with the element on mount and with null on unmount. As the function
            // is new on each render, it is also called with null and then the element again after
            // each redraw. Code reading state.area must therefore allow for null, and the
            // assignment must not itself cause a render, or the two would loop.
            state.area = el;
          }}
        >
          <KitAvatar url={info.faceUrl} kind="group" size={72} />
          <p className={card.name}>{`群聊: ${cutName(info.groupName ?? "", 64)}`}</p>
          <p className={card.id}>
            <span>{`群id: ${info.groupID}`}</span>
            <button
              type="button"
              className={card.copy}
              aria-label="复制群id"
              onClick={() => state.onCopyTap()}
            >
              复制
            </button>
          </p>
          <div className={card.qr}>
            <QrCodeView text={state.payload} size={200} label="群二维码" />
          </div>
          <p className={card.valid}>{state.validLine}</p>
        </section>
        <button
          type="button"
          className={`${card.save} ${styles.accentText}`}
          onClick={() => void state.onSaveTap()}
        >
          保存图片
        </button>
      </div>
    </main>
  );
}
