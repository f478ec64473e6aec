/*
 * Shows the transfer log under a bar of tabs, with one list for the selected kind of transfer. The
 * page owns the tab controller and picks the kind; the list below it first needs the user's
 * wallet, and then loads its pages and turns each model into a row through logRow. A tap on a row
 * hands the derived record, not the raw model, to the state.
 */
import { useState } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { TabController } from "../../widgets/bars/TabController";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { MyListView } from "../../widgets/listview/MyListView";
import styles from "./nft.module.css";
import { directionText, LOG_TABS, type LogKind, localTime, logRow, MORE_AFTER_ROWS } from "./nftTransferLog";
import { NftTransferRecordState } from "./nftTransferLogStates";

/** "转账记录": all, in and out, each tab started afresh when it is shown. */
export default function NftTransferRootPage() {
  // The initialiser runs once per mounted page, so the same controller lives through all renders.
  // One built directly in the body and used from there would put the selection back to its start
  // at each render.
  const [controller] = useState(() => new TabController(LOG_TABS.length));
  const selected = useModel(controller).index;
  // An index outside the tabs falls back to the first one.
  const tab = LOG_TABS[selected] ?? LOG_TABS[0];
  // The list is keyed by kind, so on a switch React drops the old list with its state and mounts a
  // new one. Without the key, the list would stay mounted and carry one tab's state into the next.
  return (
    <main className={styles.page} aria-label="转账记录">
      <BackAppbar title="转账记录" />
      <div className={styles.tabs}>
        <MyTabBar
          label="转账类型"
          tabs={LOG_TABS.map((t) => t.label)}
          controller={controller}
          isNeedBold
          tabAlignment="fill"
          labelPadding="0"
          unselectedLabelColor="var(--color51, #46464c)"
        />
      </div>
      <div className={styles.body} style={{ background: "var(--color5, #ffffff)", padding: "0 15px" }}>
        {tab && <NftTransferRecordList key={tab.kind} kind={tab.kind} />}
      </div>
    </main>
  );
}

function NftTransferRecordList({ kind }: { kind: LogKind }) {
  const state = useWidget(NftTransferRecordState, { kind });
  const wallet = state.wallet;
  // Tested before the wallet, so that a failed load without a wallet gives the retry block and not
  // a blank area.
  if (state.failed) return <LoadFailed onRetry={() => void state.loadWallet()} />;
  // Undefined and the empty string mean different things here: with undefined nothing is drawn
  // yet, while an empty wallet goes straight to the "no data" text without asking for any page.
  if (wallet === undefined) return null;
  if (wallet === "") return <p className={styles.empty}>暂无数据</p>;
  return (
    <MyListView
      // A reply of more than five rows may have a next page, however many were asked for.
      pageSize={MORE_AFTER_ROWS + 1}
      pageLoader={state.loadPage}
      rowsOf={(bean) => bean.data ?? []}
      emptyText="暂无数据"
      itemBuilder={(model) => {
        // The wallet and the tab's kind go in with the model, and the record to display and the
        // other party come out. Direction, time, picture and tap all use row.record, so the row
        // and what its tap opens agree; the raw model gives only the id in the boundary's label.
        const row = logRow(model, wallet, kind);
        const time = localTime(row.record.updateAt);
        return (
          <RowBoundary label={`nft log ${model.id ?? ""}`} summary={`${directionText(row.record)} ${time}`}>
            <button type="button" className={styles.logRow} onClick={() => state.onRowTap(row.record)}>
              <LoadImage
                image={row.record.nftImg ?? ""}
                className={styles.logPicture}
                width={56}
                height={56}
                fit="cover"
              />
              <span className={styles.cardText}>
                <span className={styles.logLine}>
                  <span className={styles.name} style={{ flex: 1 }}>
                    {row.record.nftName ?? ""}
                  </span>
                  <span className={row.record.transferType === 1 ? styles.tagIn : styles.tagOut}>
                    {directionText(row.record)}
                  </span>
                </span>
                <span className={styles.small}>{`交易方：${row.counterpart}`}</span>
                <span className={styles.small}>{time}</span>
              </span>
            </button>
          </RowBoundary>
        );
      }}
    />
  );
}
