import type { GoodsRecord } from "../../../models/modelRecords";
import type { ApiService } from "../../../network/ApiService";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import type { BatchNumBean } from "../../../records/wallet/BatchNumBean";
import type { ScorePotActiveBeanDataList } from "../../../records/wallet/ScorePotActiveBean";
import { ScorePotActiveBean } from "../../../records/wallet/ScorePotActiveBean";
import { ScorePotBean } from "../../../records/wallet/ScorePotBatchCountBean";
import type { GoodList } from "../../../records/wallet/UserGetGoodListBean";
import type { Wallet } from "../../../records/wallet/WalletMyWalletBean";
import {
  type AttachKind,
  AttachPresets,
  AttachUtil,
  PotUtil,
  stockLeft,
  totalWithAttached,
} from "../../../util/attachUtil";
import { Money } from "../../../util/Money";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { withoutYuan } from "./emailWritePageState";
import { potPicture } from "./mailPictures";
import { openCountPanel } from "./mailWriteDialogs";

/** What every tab of the chooser is built with: the writer's attachments as they stand. */
export interface ChooserTabProps {
  attachList: readonly ReceiveAttachmentBeanData[];
}

type TabDeps = Pick<AppServices, "toast" | "dialogs" | "nav">;

/** The chooser's home: three tabs switched by tapping their labels; a pick or the close icon leaves it. */
export class EmailChooseAttachHomeState extends PageState<
  Pick<AppServices, "nav">,
  { attach: ReceiveAttachmentBeanData[] }
> {
  static readonly tabs = ["物品", "货币", "积分罐"] as const;
  tabIndex = 0;

  onTabTap(index: number): void {
    this.tabIndex = index;
    this.notify();
  }

  onCloseTap(): void {
    this.deps.nav.back();
  }
}

/**
 * The one-kind rule before any pick: a list of another kind gets the hint naming what it holds, and nothing
 * else happens.
 */
function acceptsKind(
  deps: Pick<AppServices, "toast">,
  list: readonly ReceiveAttachmentBeanData[],
  accepted: AttachKind,
): boolean {
  const kind = AttachUtil.getAttachAddType(list);
  if (kind === 0 || kind === accepted) return true;
  const [first, word, last] = AttachUtil.showAddAttachErrorMsg(list);
  deps.toast.hint(first, word, last);
  return false;
}

/**
 * A count dialog's "确定": a record closes the chooser with it (the dialog goes too); none keeps the dialog,
 * whose refusal was toasted.
 */
function returning(
  deps: Pick<AppServices, "nav">,
  pick: (chosen: Money) => ReceiveAttachmentBeanData | undefined,
): (chosen: Money) => boolean {
  return (chosen) => {
    const record = pick(chosen);
    if (record) deps.nav.back(record);
    return record !== undefined;
  };
}

/** One goods row: a copy of its definition's fields with the stock it may still offer. */
export interface GoodsRow {
  key: string;
  goods: GoodsRecord;
  goodsCount: number;
  /** The backpack entry a unique item stands for; else the definition's own. */
  warehouseId: string | undefined;
}

/**
 * The backpack's entries that may be given, one row per entry of a unique item, each lowered by what the
 * writer already holds. The catalogue is shared and frozen: rows never write into its records.
 */
export function goodsRows(
  entries: readonly GoodList[],
  goodsMap: ReadonlyMap<string, GoodsRecord> | undefined,
  attached: readonly ReceiveAttachmentBeanData[],
): GoodsRow[] {
  const rows: GoodsRow[] = [];
  entries.forEach((entry, i) => {
    const goods = goodsMap?.get(String(entry.goodsId));
    if (goods?.give !== 1) return;
    const unique = goods.serviceType === 4;
    const warehouseId = unique ? entry.id : goods.warehouseId;
    const held = entry.goodsCount ?? 0;
    const goodsCount = unique
      ? stockLeft({ kind: "unique", warehouseId: warehouseId ?? "", held }, attached)
      : stockLeft({ kind: "goods", goodsId: String(goods.id), held }, attached);
    rows.push({ key: `${entry.id ?? ""}#${i}`, goods, goodsCount, warehouseId });
  });
  return rows;
}

export class EmailChooseObjectListState extends PageState<
  TabDeps & Pick<AppServices, "models"> & { api: { main: Pick<ApiService, "getBackpackGoodList"> } },
  ChooserTabProps
> {
  rows: GoodsRow[] = [];
  loaded = false;
  readonly goodsMap = this.deps.models().goodsListModel.goodsMap;

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.rows = [];
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getBackpackGoodList(), "goods");
    this.loaded = true;
    if (outcome.ok)
      this.rows = goodsRows(outcome.record.data?.list ?? [], this.goodsMap, this.props.attachList);
    else this.deps.toast.show(outcome.message);
    this.notify();
  }

  onRowTap(row: GoodsRow): void {
    const list = this.props.attachList;
    if (!acceptsKind(this.deps, list, 1)) return;
    const { goods } = row;
    openCountPanel(this.deps, {
      title: "请选择赠送数量",
      field: { kind: "stepper", max: row.goodsCount, step: goods.step ?? 1, dataType: goods.dataType ?? 2 },
      start: Money.parse(1),
      onConfirm: returning(this.deps, (chosen) => this.pick(row, chosen)),
    });
  }

  /** The record the quantity dialog returns; none (and "库存不足") when the row has nothing left. */
  pick(row: GoodsRow, chosen: Money): ReceiveAttachmentBeanData | undefined {
    if (row.goodsCount === 0) {
      this.deps.toast.show("库存不足");
      return undefined;
    }
    const { goods } = row;
    const id = String(goods.id);
    const list = this.props.attachList;
    const count =
      list.length > 0 && goods.serviceType !== 4 ? totalWithAttached(chosen, { goodsId: id }, list) : chosen;
    return new ReceiveAttachmentBeanData({
      id,
      attachmentType: "1",
      name: goods.name,
      max: Money.parse(row.goodsCount),
      count,
      serviceType: goods.serviceType,
      warehouseId: row.warehouseId,
      potId: row.warehouseId,
    });
  }
}

/** The only currencies that may be given by mail: score and NFR score. */
const GIVEN_CURRENCIES = ["10110003", "10110102"];

export class EmailChooseWalletState extends PageState<
  TabDeps & Pick<AppServices, "models"> & { api: { main: Pick<ApiService, "getWalletMyWallet"> } },
  ChooserTabProps
> {
  rows: Wallet[] = [];
  readonly goodsMap = this.deps.models().goodsListModel.goodsMap;

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWalletMyWallet(), "wallet");
    if (outcome.ok) {
      this.rows = (outcome.record.data?.wallet ?? []).filter((w) =>
        GIVEN_CURRENCIES.includes(String(w.goodsId ?? "")),
      );
    } else this.deps.toast.show(outcome.message);
    this.notify();
  }

  onChooseTap(row: Wallet): void {
    if (!acceptsKind(this.deps, this.props.attachList, 2)) return;
    const available = row.availableAmount ?? Money.zero;
    const name = withoutYuan(row.type);
    openCountPanel(this.deps, {
      title: `输入赠送${name}数`,
      field: { kind: "amount", max: available },
      stockLine: `可赠送数：${available.value}`,
      start: Money.parse(1),
      onConfirm: returning(this.deps, (chosen) => this.pick(row, chosen)),
    });
  }

  /** A currency chosen again is not summed: the writer puts the new amount in place of the old. */
  pick(row: Wallet, chosen: Money): ReceiveAttachmentBeanData | undefined {
    const available = row.availableAmount ?? Money.zero;
    if (available.isZero) {
      this.deps.toast.show(`${withoutYuan(row.type)}不足`);
      return undefined;
    }
    return new ReceiveAttachmentBeanData({
      id: String(row.goodsId ?? ""),
      attachmentType: "1",
      name: row.type,
      max: available,
      count: chosen,
    });
  }
}

/** One batch of unactivated pots, its count lowered by what the writer holds of it. */
export interface BatchRow {
  name: string;
  value: number;
  count: number;
}

export class UnactivatedPotsState extends PageState<
  TabDeps & { api: { main: Pick<ApiService, "scorepotBatchNum"> } },
  ChooserTabProps
> {
  rows: BatchRow[] = [];

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.scorepotBatchNum(ScorePotBean), "batches");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.rows = (outcome.record.data?.list ?? []).map((b) => {
      const value = b.value ?? 0;
      const held = b.count ?? 0;
      return {
        name: b.name ?? "",
        value,
        count: stockLeft({ kind: "batch", articleType: value, held }, this.props.attachList),
      };
    });
    this.notify();
  }

  onRowTap(row: BatchRow): void {
    if (row.count === 0) {
      this.deps.toast.show("积分罐数量为0!");
      return;
    }
    if (!acceptsKind(this.deps, this.props.attachList, 3)) return;
    openCountPanel(this.deps, {
      title: "请选择赠送数量",
      picture: potPicture(PotUtil.getPotImageWithUnActive(row.name)),
      caption: row.name,
      field: { kind: "stepper", max: row.count, step: 1, dataType: 1 },
      start: Money.parse(1),
      onConfirm: returning(this.deps, (chosen) => this.pick(row, chosen)),
    });
  }

  pick(row: BatchRow, chosen: Money): ReceiveAttachmentBeanData | undefined {
    if (row.count === 0) {
      this.deps.toast.show("积分罐不足");
      return undefined;
    }
    const count = totalWithAttached(chosen, { articleType: row.value }, this.props.attachList);
    return new ReceiveAttachmentBeanData(
      AttachPresets.unactivatedBatch(row.value, row.name, count, row.count),
    );
  }
}

/** The pots' score as the row shows it: always with a digit after the point (100 shows as 100.0). */
export function potScoreText(pot: ScorePotActiveBeanDataList): string {
  const sum = (pot.scoreFloat ?? Money.zero).plus(pot.flowScore ?? Money.zero).value;
  return sum.includes(".") ? sum : `${sum}.0`;
}

/** Up to 999 activated pots in one request: the chooser does not page. */
const ACTIVATED_LIMIT = 999;

export class ActivatedPotsState extends PageState<
  TabDeps &
    Pick<AppServices, "session"> & {
      api: { main: Pick<ApiService, "scorepot" | "getScorepotBackListBatchNum"> };
    },
  ChooserTabProps
> {
  rows: ScorePotActiveBeanDataList[] = [];
  batchNames = new Map<string, string>();
  loaded = false;

  override initState(): void {
    this.loadData();
  }

  /** Both requests go out together; either may answer first, and each redraws. */
  loadData(): void {
    void this.latest(() => this.deps.api.main.getScorepotBackListBatchNum(), "names").then((outcome) =>
      this.takeNames(outcome.ok ? outcome.record : undefined),
    );
    const playerId = this.deps.session.user()?._id ?? "";
    void this.latest(
      () => this.deps.api.main.scorepot(ScorePotActiveBean, playerId, [1], { limit: ACTIVATED_LIMIT }),
      "pots",
    ).then((outcome) => {
      this.loaded = true;
      // A failed list is silent and leaves the rows as they were.
      if (outcome.ok) this.rows = outcome.record.data?.list ?? [];
      this.notify();
    });
  }

  private takeNames(record: BatchNumBean | undefined): void {
    if (!record) return;
    for (const b of record.data?.list ?? []) this.batchNames.set(String(b.value ?? ""), b.name ?? "");
    this.notify();
  }

  /** The batch's name; a pot whose batch is not (yet) named shows its kind name instead. */
  nameOf(pot: ScorePotActiveBeanDataList): string {
    return this.batchNames.get(String(pot.batchNum ?? "")) ?? pot.type ?? "";
  }

  /** An activated pot is given as itself, at once: picked again, it replaces the one attached. */
  onRowTap(pot: ScorePotActiveBeanDataList): void {
    if (!acceptsKind(this.deps, this.props.attachList, 3)) return;
    this.deps.nav.back(
      new ReceiveAttachmentBeanData(
        AttachPresets.activatedPot(
          { id: pot.id ?? "", status: pot.status, batchNum: pot.batchNum ?? -1 },
          this.nameOf(pot),
        ),
      ),
    );
  }
}
