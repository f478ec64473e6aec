import { DDLogUtil } from "../../../util/DDLogUtil";

/**
 * The last height of the on-screen keyboard, for pages that watch the window's metrics to write; until one does,
 * it reads 0 and the keyboard counts as down.
 */
export class KeyboardUtils {
  private static instance: KeyboardUtils | undefined;
  keyboardHeight = 0;

  static getInstance(): KeyboardUtils {
    KeyboardUtils.instance ??= new KeyboardUtils();
    return KeyboardUtils.instance;
  }

  getKeyboardHeight(): number {
    DDLogUtil.debug(`==> 键盘高度#### ${this.keyboardHeight}`);
    return this.keyboardHeight;
  }
}
