import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { BlackListBeanDataListElement } from "../../../records/setting/BlackListBean";
import { type ToPinyin, tagAndSort } from "../../widgets/azlist/azTagging";
import { productionFile } from "./settingAddresses";

export interface BlackListPageDeps {
  /** Every blocked player from an offset on, up to 999. */
  api: Pick<ApiService, "getPlayerFrontListBlacklist">;
  /** The pinyin converter the tagging needs; loads with the first list. */
  loadPinyin(): Promise<ToPinyin>;
  /** Opens the player's page; resolves when it closes or did not open. */
  goUserOtherPage(params: { uid: string }): Promise<unknown>;
}

export interface BlackListPageProps {
  deps?: BlackListPageDeps;
}

/** A row of the list: the contact, and the name it is filed by ("" files it under "#"). */
export class BlackListRow extends ContactInfo {
  filedName = "";
}

/** The avatar of a player without one; the same host in every environment. */
export function defaultHeadIcon(): string {
  return productionFile("/common/default_head_icon.png");
}

function text(value: string | null | undefined): string {
  return typeof value === "string" ? value : "";
}

/**
 * The remark when there is one, else the player's name; a player with neither is shown by the id and filed under
 * "#", since there is no name to take a letter from.
 */
export function rowOf(entry: BlackListBeanDataListElement): BlackListRow {
  const remark = text(entry.remarkName);
  const name = remark !== "" ? remark : text(entry.playerName);
  const id = text(entry.playerId);
  const row = new BlackListRow({
    name: name !== "" ? name : id,
    img: entry.playerCoverUrl ?? undefined,
    id,
    uid: id,
  });
  row.filedName = name;
  return row;
}

export type BlackListStatus = "loading" | "ready" | "failed";

/** The players the user blocked, A–Z; reloaded whenever a player's page opened from it closes. */
export class BlackListPageState extends ChangeNotifier {
  contacts: BlackListRow[] = [];
  blackList: BlackListBeanDataListElement[] = [];
  status: BlackListStatus = "loading";
  /** A later load overtakes an earlier one: the earlier reply is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    _props: BlackListPageProps,
    private readonly deps: BlackListPageDeps,
  ) {
    super();
  }

  initState(): void {
    void this.loadData();
  }

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    super.dispose();
  }

  /** The rows stay as they are until an answer comes, so a reload never flashes the empty page. */
  async loadData(): Promise<void> {
    const generation = ++this.generation;
    this.status = "loading";
    this.notifyListeners();
    const [answer, toPinyin] = await Promise.all([
      this.deps.api.getPlayerFrontListBlacklist(0),
      this.deps.loadPinyin().catch(() => undefined),
    ]);
    if (generation !== this.generation || this.disposed) return;
    if (!answer.ok || !toPinyin) {
      this.status = "failed";
      this.notifyListeners();
      return;
    }
    const list = answer.record.data?.list ?? [];
    const rows = list.map(rowOf);
    this.blackList = [...list];
    this.contacts = tagAndSort(rows, toPinyin, (row) => row.filedName);
    this.status = "ready";
    this.notifyListeners();
  }

  /** A divider parts two rows of one letter, never the last row of a letter from the next head. */
  dividerBelow(index: number): boolean {
    const row = this.contacts[index];
    const next = this.contacts[index + 1];
    return row !== undefined && next !== undefined && next.sectionTag === row.sectionTag;
  }

  avatarOf(row: BlackListRow): string {
    return row.img ? row.img : defaultHeadIcon();
  }

  async onRowTap(row: BlackListRow): Promise<void> {
    await this.deps.goUserOtherPage({ uid: row.id ?? "" });
    if (this.disposed) return;
    this.notifyListeners();
    await this.loadData();
  }
}
