/*
 * Draws the page for entering a new address: AddressFormView supplies the shared rows and the save
 * button, and this page adds the default-address switch through `extra`. The switch is controlled,
 * so its position comes from `state.form.isDefault` and a tap only shows once `setDefault` has
 * changed that.
 */
import { usePage } from "../../kit/usePage";
import { AddressFormView } from "./AddressFormView";
import styles from "./AddressPages.module.css";
import { AddAdressPageState } from "./addressFormState";

/** "添加收货地址". */
export default function AddAdressPage() {
  const state = usePage(AddAdressPageState, {});
  return (
    <AddressFormView
      title="添加收货地址"
      state={state}
      extra={
        <label className={styles.switchRow}>
          <span>设置默认地址</span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switchInput}
            checked={state.form.isDefault}
            aria-checked={state.form.isDefault}
            onChange={(e) => state.setDefault(e.target.checked)}
          />
          <span className={styles.switchTrack} aria-hidden="true">
            <span className={styles.switchThumb} />
          </span>
        </label>
      }
    />
  );
}
