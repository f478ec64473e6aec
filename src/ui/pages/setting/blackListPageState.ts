import type { ApiService } from "../../../network/ApiService";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { BlackListBeanDataListElement } from "../../../records/setting/BlackListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { loadPinyin, tagAndSort } from "../../widgets/azlist/azTagging";
import { productionFile } from "./settingAddresses";

export type BlackListPageDeps = Pick<AppServices, "nav" | "toast"> & {
  /** Every blocked player from an offset on, up to 999. */
  api: { main: Pick<ApiService, "getPlayerFrontListBlacklist"> };
  platform: Pick<AppServices["platform"], "chat">;
};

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
export class BlackListPageState extends PageState<BlackListPageDeps> {
  contacts: BlackListRow[] = [];
  blackList: BlackListBeanDataListElement[] = [];
  status: BlackListStatus = "loading";

  override initState(): void {
    void this.loadData();
  }

  /** The rows stay as they are until an answer comes, so a reload never flashes the empty page. */
  async loadData(): Promise<void> {
    this.status = "loading";
    this.notify();
    // A later load overtakes an earlier one: the earlier reply is dropped.
    const [answer, toPinyin] = await this.latest(() =>
      Promise.all([this.deps.api.main.getPlayerFrontListBlacklist(0), loadPinyin().catch(() => undefined)]),
    );
    if (!answer.ok || !toPinyin) {
      this.status = "failed";
      this.notify();
      return;
    }
    const list = answer.record.data?.list ?? [];
    const rows = list.map(rowOf);
    this.blackList = [...list];
    this.contacts = tagAndSort(rows, toPinyin, (row) => row.filedName);
    this.status = "ready";
    this.notify();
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
    // The player's page needs the 3D engine; until it is up the user hears so and nothing opens.
    if (!unityFlags.isUnityInitDone) {
      this.deps.toast.show(this.deps.platform.chat().translate("正在初始化引擎"));
    } else {
      await this.deps.nav.push("/userOtherPage", { params: { uid: row.id ?? "" } });
    }
    this.notify();
    await this.loadData();
  }
}
