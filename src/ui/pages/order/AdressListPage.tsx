/*
 * Draws the address book as one of four bodies: loading, failed, empty or the rows. The state owns
 * the addresses and handles each tap, while this page only picks the body and wires the callbacks.
 * The back bar and the add button stand outside the body, so they are there in all four cases.
 */
import type { ReactNode } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AddressPages.module.css";
import { AddressRows, addressSummary } from "./AddressRows";
import { BottomButton, LoadFailure } from "./addressViews";
import { AdressListPageState } from "./adressListPageState";

/** Room the pinned "新建地址" takes over the bottom of the list. */
const BUTTON_ROOM = 84;

/** "收货地址": the address book; a tap on a card hands it to the page that opened the list. */
export default function AdressListPage() {
  const state = usePage(AdressListPageState, {});
  let body: ReactNode;
  // Loading and failure are tested before the length, since an empty array means "no addresses"
  // only after a load has succeeded.
  if (state.status === "loading") body = <p className={styles.note}>加载中…</p>;
  else if (state.status === "failed")
    body = <LoadFailure message={state.failure} onRetry={() => state.onRetry()} />;
  else if (state.addresses.length === 0) body = <p className={styles.note}>暂无数据</p>;
  else
    body = (
      <AddressRows
        addresses={state.addresses}
        bottomInset={BUTTON_ROOM}
        actions={{
          // `onEdit`, `onSetDefault`, `onDelete` and `onAdd` are passed detached, so they must
          // work without a receiver.
          onPick: (a) => state.onPick(a),
          onEdit: state.onEdit,
          onSetDefault: state.onSetDefault,
          onDelete: state.onDelete,
        }}
        guard={(address, row) => (
          <RowBoundary label={`address ${address.id ?? ""}`} summary={addressSummary(address)}>
            {row}
          </RowBoundary>
        )}
      />
    );
  return (
    <main className={styles.page} aria-label="收货地址">
      <BackAppbar title="收货地址" backClick={() => state.onBack()} />
      <div className={styles.list}>{body}</div>
      <BottomButton text="新建地址" onPressed={state.onAdd} />
    </main>
  );
}
