import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import defaultMark from "../../../assets/images/order_icon_danxuan.svg";
import type { AdressModel } from "../../../records/order/AdressModel";
import { SlidableRow } from "../../widgets/views/SlidableRow";
import styles from "./AddressRows.module.css";

/** The region line of an address: each level's name followed by one space. */
export function regionLine(a: AdressModel): string {
  return [a.provinceName, a.cityName, a.areaName, a.streetName].map((n) => `${n ?? ""} `).join("");
}

/** The row's plain text: what a screen reader hears and what stands when the row cannot be drawn. */
export function addressSummary(a: AdressModel): string {
  return `${a.userName ?? ""} ${regionLine(a)}${a.address ?? ""}`.trim();
}

export interface AddressRowActions {
  onPick: (address: AdressModel) => void;
  onEdit: (address: AdressModel) => void;
  onSetDefault: (address: AdressModel) => void;
  onDelete: (address: AdressModel) => void;
}

/** The vector "shop_adress_edit", in the text colour of the theme. */
function EditIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 17h14" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <path
        d="M12.6 3.4l2.9 2.9-7.8 7.8-3.5.6.6-3.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One address: the default's mark, three lines, the edit icon; a swipe uncovers "设为默认" and "删除". */
export function AddressRow({ address, actions }: { address: AdressModel; actions: AddressRowActions }) {
  const summary = addressSummary(address);
  return (
    <SlidableRow
      label={summary}
      actions={[
        { label: "设为默认", tone: "light", onTap: () => actions.onSetDefault(address) },
        { label: "删除", tone: "danger", onTap: () => actions.onDelete(address) },
      ]}
    >
      {(closeActions) => (
        <div className={styles.card}>
          <button
            type="button"
            className={styles.pick}
            aria-label={`${address.isDefault === true ? "默认地址 " : ""}${summary}`}
            onClick={() => {
              if (!closeActions()) actions.onPick(address);
            }}
          >
            {address.isDefault === true ? (
              <img className={styles.mark} src={defaultMark} alt="" width={18} height={18} />
            ) : (
              <span className={`${styles.mark} ${styles.circle}`} />
            )}
            <span className={styles.lines}>
              <span className={styles.region}>{regionLine(address)}</span>
              <span className={styles.detail}>{address.address ?? ""}</span>
              <span className={styles.phone}>{address.userPhone ?? ""}</span>
            </span>
          </button>
          <button
            type="button"
            className={styles.edit}
            aria-label={`编辑 ${summary}`}
            onClick={() => actions.onEdit(address)}
          >
            <EditIcon />
          </button>
        </div>
      )}
    </SlidableRow>
  );
}

/** Cards are measured once drawn; this only sizes the scroll range before they are. */
const ESTIMATED_ROW_HEIGHT = 104;

/**
 * The address cards, 10 apart, drawn only near the screen. `guard` wraps each row (the page's row boundary);
 * `bottomInset` keeps the last card clear of what is pinned over the list's bottom.
 */
export function AddressRows({
  addresses,
  actions,
  guard,
  bottomInset,
}: {
  addresses: readonly AdressModel[];
  actions: AddressRowActions;
  guard: (address: AdressModel, row: ReactNode) => ReactNode;
  bottomInset: number;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: addresses.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    getItemKey: (i) => addresses[i]?.id ?? i,
    overscan: 4,
  });
  return (
    <div ref={scrollRef} className={styles.scroller}>
      <ul
        className={styles.inner}
        aria-label="收货地址"
        style={{ height: virtualizer.getTotalSize() + bottomInset }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const address = addresses[row.index] as AdressModel;
          return (
            <li
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {guard(address, <AddressRow address={address} actions={actions} />)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
