/*
 * Lays out a single transfer record: picture and name on top, then the parties, fee and hash, then
 * time and direction. Everything shown is derived from the model in the props, with no request of
 * its own, and the state serves only the copy taps.
 */
import type { NftTransferModel } from "../../../records/nft/NftTransferBean";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./nft.module.css";
import { directionText, localTime } from "./nftTransferLog";
import { NftTransferDetailState } from "./nftTransferLogStates";
import { type LabelledLine, LabelledLines } from "./nftViews";

/** One transfer of the log, as its row showed it. */
export default function NftTransferDetail(props: { model: NftTransferModel }) {
  const state = usePage(NftTransferDetailState, props);
  const m = props.model;
  // Compared with undefined rather than tested for truth, so an amount of 0 still reads "0钻石",
  // while a missing one leaves the value empty without a stray unit.
  const amount = m.amount === undefined ? "" : `${m.amount.toString()}钻石`;
  // Each inner array becomes one block on the page. The first label of a block is also its React
  // key, so the blocks must start with different labels, as "发款方" and "转账时间" do.
  const lines: LabelledLine[][] = [
    [
      { label: "发款方", value: m.userWallet ?? "", copy: true },
      { label: "收款方", value: m.toUserWallet ?? "", copy: true },
      { label: "网络费", value: amount, copy: false },
      { label: "哈希值", value: m.txHash ?? "", copy: true },
    ],
    [
      { label: "转账时间", value: localTime(m.updateAt), copy: false },
      { label: "类型", value: directionText(m), copy: false },
    ],
  ];
  return (
    <main className={styles.page} aria-label="转账详情">
      <BackAppbar title="转账详情" />
      <div className={styles.scroll}>
        <div
          className={styles.panel}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 12 }}
        >
          <LoadImage
            image={m.nftImg ?? ""}
            width={160}
            height={160}
            fit="cover"
            style={{ borderRadius: 12, overflow: "hidden" }}
          />
          <h2 className={styles.name}>{m.nftName ?? ""}</h2>
        </div>
        {lines.map((group) => (
          <div key={group[0]?.label} style={{ marginBottom: 12 }}>
            <LabelledLines lines={group} onCopy={(v) => void state.onCopyTap(v)} />
          </div>
        ))}
      </div>
    </main>
  );
}
