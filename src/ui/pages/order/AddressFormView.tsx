import type { ReactNode } from "react";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { TextFieldItem } from "../../widgets/views/TextFieldItem";
import styles from "./AddressPages.module.css";
import { ADDRESS_LIMITS, type AddressForm } from "./addressForm";
import { BottomButton, closeKeyboard } from "./addressViews";

export interface AddressFormViewProps {
  title: string;
  form: AddressForm;
  setUserName: (value: string) => void;
  setUserPhone: (value: string) => void;
  setAddress: (value: string) => void;
  onRegionTap: () => void;
  onSubmit: () => unknown;
  onBack: () => void;
  /** Below the card: the add form's default switch. */
  extra?: ReactNode;
}

const REGION_HINT = "省、市、区、街道";

/** The four rows of an address form and "保存并使用". */
export function AddressFormView(props: AddressFormViewProps) {
  const { form } = props;
  return (
    <main className={styles.page} aria-label={props.title}>
      <BackAppbar title={props.title} backClick={props.onBack} />
      <div className={styles.formBody}>
        <div className={styles.card}>
          <TextFieldItem
            title="收货人"
            hint="请填写收货人姓名"
            value={form.userName}
            maxLength={ADDRESS_LIMITS.userName}
            onChange={props.setUserName}
          />
          <TextFieldItem
            title="手机号码"
            hint="请填写收货人手机号"
            keyboardType="tel"
            value={form.userPhone}
            maxLength={ADDRESS_LIMITS.userPhone}
            onChange={props.setUserPhone}
          />
          <button
            type="button"
            className={styles.regionRow}
            aria-label={`所在地区 ${form.regionText === "" ? REGION_HINT : form.regionText}`}
            onClick={() => {
              closeKeyboard();
              props.onRegionTap();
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
            onChange={props.setAddress}
          />
        </div>
        {props.extra}
      </div>
      <BottomButton
        text="保存并使用"
        onPressed={() => {
          closeKeyboard();
          return props.onSubmit();
        }}
      />
    </main>
  );
}
