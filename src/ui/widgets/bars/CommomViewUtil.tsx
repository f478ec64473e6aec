import { Routes } from "../../../router/Routes";
import styles from "./CommomViewUtil.module.css";
import { BackArrowIcon } from "./icons";

/** Two simple bar contents that fill the bar area they are placed in. */
export const CommomViewUtil = {
  /** A back arrow at the left middle and the title in the centre. */
  buildAppBar(title: string) {
    return (
      <div className={styles.bar}>
        <button type="button" className={styles.side} aria-label="返回" onClick={() => Routes.goBack()}>
          <BackArrowIcon size={20} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
    );
  },

  /** The language page's bar: "取消", "设置语言" and "完成". */
  buildTextAppBar(onDone: () => void) {
    return (
      <div className={styles.bar}>
        <button type="button" className={styles.side} onClick={() => Routes.goBack()}>
          取消
        </button>
        <h1 className={styles.title}>设置语言</h1>
        <button type="button" className={styles.side} onClick={() => onDone()}>
          完成
        </button>
      </div>
    );
  },
};
