import type { ApiService } from "../../../network/ApiService";
import type { SearchPlayerBean, SearchPlayerBeanDataList } from "../../../records/contacts/SearchPlayerBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { OffsetList } from "../../widgets/listview/offsetList";

export type SearchNewFriendDeps = Pick<AppServices, "nav" | "models"> & {
  api: { main: Pick<ApiService, "getPlayerContactList"> };
};

/** "/searchNewFriendPage": players by phone number or ID, 20 at a time. */
export class SearchNewFriendPageState extends PageState<SearchNewFriendDeps> {
  /** The field's text. */
  keyword = "";
  /** A search was submitted once: an empty result then reads "未找到此好友". */
  searched = false;
  /** The text the shown rows were searched with; the next page continues it. */
  private query = "";
  /** The signed-in user's id, read once: the user's own row offers no "添加". */
  private readonly myId = this.deps.models().userModel.userInfo?._id ?? "";

  readonly players = new OffsetList<SearchPlayerBeanDataList, SearchPlayerBean>({
    fetch: (offset) => this.deps.api.main.getPlayerContactList(offset, this.query),
    rowsOf: (bean) => bean.data?.list,
    latest: (request) => this.latest(request, "players"),
    changed: () => this.notify(),
  });

  onKeywordChanged(text: string): void {
    this.keyword = text;
    this.notify();
  }

  onClearTap(): void {
    this.onKeywordChanged("");
  }

  /** The keyboard's search action: the text goes as typed, the server decides what it matches. */
  onSubmit(): Promise<void> {
    this.searched = true;
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    this.query = this.keyword;
    return this.players.reload();
  }

  onLoadMore(): Promise<void> {
    return this.players.loadMore();
  }

  showsAdd(player: SearchPlayerBeanDataList): boolean {
    return player.playerId !== this.myId && player.isFriend !== true;
  }

  onAddTap(player: SearchPlayerBeanDataList): void {
    if (player.playerId)
      void this.deps.nav.push("/addFriendVerify", { params: { playerID: player.playerId } });
  }

  onPlayerTap(player: SearchPlayerBeanDataList): void {
    if (player.playerId) void this.deps.nav.push("/userOtherPage", { params: { uid: player.playerId } });
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }
}
