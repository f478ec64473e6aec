import type { AppServices } from "../../kit/AppServices";
import styles from "./UserPages.module.css";
import type { AvatarSource } from "./userHeadPageState";

// The user area's sheets and dialogs, opened by its page states through the kit's dialog service: each one is
// closed by the handle it was opened with, never by a tag another owner might share.

/** Where a new avatar comes from; "我的图库" has nothing behind it yet. Undefined however else it closed. */
export function openAvatarSourceSheet(deps: Pick<AppServices, "dialogs" | "toast">): Promise<AvatarSource> {
  let answer: AvatarSource;
  const handle = deps.dialogs.sheet(
    (close) => {
      const pick = (value: AvatarSource) => {
        answer = value;
        close();
      };
      return (
        <div className={styles.sheet}>
          <button type="button" className={styles.sheetRow} onClick={() => pick(1)}>
            拍照
          </button>
          <button type="button" className={styles.sheetRow} onClick={() => pick(2)}>
            从手机相册选择
          </button>
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => {
              deps.toast.show("暂无图库");
              pick(undefined);
            }}
          >
            我的图库
          </button>
          <div className={styles.sheetGap} />
          <button type="button" className={styles.sheetRow} onClick={() => pick(undefined)}>
            取消
          </button>
        </div>
      );
    },
    { label: "更换头像" },
  );
  return handle.closed.then(() => answer);
}
