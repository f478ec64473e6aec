/*
 * Draws the address form that the add page and the edit page share. It holds no form data itself:
 * each field shows a value from `state.form` and reports typing to a setter, and the state then
 * supplies the next value. The region is a button instead of a text field, because its text comes
 * from the picker that `onRegionTap` opens.
 */
import type { ReactNode } from "react";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { TextFieldItem } from "../../widgets/views/TextFieldItem";
import styles from "./AddressPages.module.css";
import { ADDRESS_LIMITS } from "./addressForm";
import type { AddAdressPageState } from "./addressFormState";
import { BottomButton, closeKeyboard } from "./addressViews";

export interface AddressFormViewProps {
  title: string;
  /** Either form's state: the view reads only what both share. */
  state: Pick<
    AddAdressPageState,
    "form" | "setUserName" | "setUserPhone" | "setAddress" | "onRegionTap" | "onSubmit" | "onBack"
  >;
  /** Below the card: the add form's default switch. */
  extra?: ReactNode;
}

/**
 * Stands in both the visible row and its aria-label while no region is chosen, so the two agree.
 */
const REGION_HINT = "省、市、区、街道";

/** The four rows of an address form and "保存并使用". */
export function AddressFormView({ title, state, extra }: AddressFormViewProps) {
  // The three setters are handed to the fields detached from `state`, so they must work without a
  // receiver; `onRegionTap`, `onSubmit` and `onBack` are called on it.
  const { form } = state;
  return (
    <main className={styles.page} aria-label={title}>
      <BackAppbar title={title} backClick={() => state.onBack()} />
      <div className={styles.formBody}>
        <div className={styles.card}>
          <TextFieldItem
            title="收货人"
            hint="请填写收货人姓名"
            value={form.userName}
            maxLength={ADDRESS_LIMITS.userName}
            onChange={state.setUserName}
          />
          <TextFieldItem
            title="手机号码"
            hint="请填写收货人手机号"
            keyboardType="tel"
            value={form.userPhone}
            maxLength={ADDRESS_LIMITS.userPhone}
            onChange={state.setUserPhone}
          />
          <button
            type="button"
            className={styles.regionRow}
            aria-label={`所在地区 ${form.regionText === "" ? REGION_HINT : form.regionText}`}
            onClick={() => {
              // Comes before the tap is handled, so the keyboard is dismissed before the picker
              // opens.
              closeKeyboard();
              state.onRegionTap();
            }}
          >
            <span className={styles.regionTitle}>所在地区</span>
            <span className={form.regionText === "" ? styles.regionHint : styles.regionText}>
              {form.regionText === "" ? REGION_HINT : form.regionText}
            </span>
          </button>
          <TextFieldItem
            title="详细地址"
            hint="小区/写字楼门牌号"
            value={form.address}
            maxLength={ADDRESS_LIMITS.address}
            onChange={state.setAddress}
          />
        </div>
        {extra}
      </div>
      <BottomButton
        text="保存并使用"
        onPressed={() => {
          // Same order as for the region row: the keyboard first, then the submit, whose result is
          // returned to the button.
          closeKeyboard();
          return state.onSubmit();
        }}
      />
    </main>
  );
}
