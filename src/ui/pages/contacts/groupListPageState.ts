import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openChatWith } from "../../widgets/user/openChatWith";
import { filterGroups } from "./contactRules";

export type GroupListDeps = Pick<AppServices, "nav" | "platform">;

/** "群组": the joined chat groups with a name filter; a tap opens the group chat. */
export class GroupListPageState extends PageState<GroupListDeps> {
  allGroups: ChatGroupInfo[] = [];
  shownGroups: ChatGroupInfo[] = [];
  keyword = "";
  /** The first load failed: the page offers a retry instead of an empty list. */
  failed = false;
  loaded = false;

  get showClearIcon(): boolean {
    return this.keyword !== "";
  }

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const reply = await this.latest(() =>
      this.deps.platform
        .chat()
        .getJoinedGroupList()
        .catch((e: unknown) => ({ code: -1, desc: String(e), data: undefined })),
    );
    if (reply.code === 0) {
      this.allGroups = reply.data ?? [];
      this.loaded = true;
      this.failed = false;
      this.filterData();
      return;
    }
    // A refusal leaves what was shown; only a page with nothing yet says so.
    this.failed = !this.loaded;
    this.notify();
  }

  filterData(): void {
    this.shownGroups = filterGroups(this.allGroups, this.keyword);
    this.notify();
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
    this.filterData();
  }

  onClearTap(): void {
    this.onKeywordChanged("");
  }

  onBack(): void {
    this.deps.nav.back();
  }

  /** The chat is looked up before it opens: a second tap meanwhile would stack a second chat. */
  readonly onGroupTap = this.guard(async (group: ChatGroupInfo) => {
    await openChatWith(this.deps, group.groupID, 2);
  });
}
