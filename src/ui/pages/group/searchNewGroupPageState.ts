import type { ApiService } from "../../../network/ApiService";
import type { ChatGroupInfo } from "../../../platform/chat/chatTypes";
import type {
  PlayerFrontListImGroupBean,
  PlayerFrontListImGroupBeanList,
} from "../../../records/group/PlayerFrontListImGroupBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { settledChatCall } from "../../widgets/chatkit/settledChat";
import { OffsetList } from "../../widgets/listview/offsetList";

export type SearchNewGroupDeps = Pick<AppServices, "nav" | "platform"> & {
  api: { main: Pick<ApiService, "getPlayerFrontListImGroup"> };
};

/** "/searchNewGroupPage": groups by ID, each shown as the chat service knows it. */
export class SearchNewGroupPageState extends PageState<SearchNewGroupDeps> {
  keyword = "";
  private query = "";
  /** Each found group is asked of the chat service once; undefined while the answer is pending or none came. */
  private readonly groups = new Map<string, ChatGroupInfo | undefined>();

  readonly found = new OffsetList<PlayerFrontListImGroupBeanList, PlayerFrontListImGroupBean>({
    fetch: (offset) => this.deps.api.main.getPlayerFrontListImGroup(this.query, offset),
    rowsOf: (bean) => bean.data?.list,
    latest: (request) => this.latest(request, "groups"),
    changed: () => this.notify(),
  });

  onKeywordChanged(text: string): void {
    this.keyword = text;
    this.notify();
  }

  /** Empties the field; the rows stay. */
  onClearTap(): void {
    this.onKeywordChanged("");
  }

  onSubmit(): Promise<void> {
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    this.query = this.keyword;
    return this.found.reload();
  }

  onLoadMore(): Promise<void> {
    return this.found.loadMore();
  }

  /** The chat service's record of a found group, asked the first time the row wants it. */
  groupOf(groupID: string): ChatGroupInfo | undefined {
    if (!this.groups.has(groupID)) {
      this.groups.set(groupID, undefined);
      void this.askGroup(groupID);
    }
    return this.groups.get(groupID);
  }

  private async askGroup(groupID: string): Promise<void> {
    const reply = await this.live(settledChatCall(() => this.deps.platform.chat().getGroupsInfo([groupID])));
    const info =
      reply.code === 0 ? reply.data?.find((r) => r.groupInfo?.groupID === groupID)?.groupInfo : undefined;
    if (!info) return;
    this.groups.set(groupID, info);
    this.notify();
  }

  onJoinTap(groupID: string | undefined): void {
    if (groupID) void this.deps.nav.push("/addGroupVerifyPage", { params: { groupId: groupID } });
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }
}
