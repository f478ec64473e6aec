/*
 * Lets the user choose who receives a group's card and sends it to them through the forward
 * dialog. On start it loads two lists separately: frequent contacts from the network and recent
 * forward targets from the preferences. Typing narrows only the frequent contacts, held in full in
 * `frequent` and filtered in `shown`. A tap opens the dialog at once for a single target, or, in
 * multi-select mode, collects targets in `selected` until the finish tap. Friends picked on the
 * contacts page go straight to the same dialog without touching `selected`.
 */
import type { ApiService } from "../../../network/ApiService";
import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import type { ContactListBean } from "../../../records/contacts/ContactListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { forwardTarget, readForwards } from "../../widgets/chatkit/forwardStore";
import { sendGroupCard } from "../../widgets/chatkit/groupCardMessage";
import { cutName } from "../../widgets/chatkit/groupMembers";
import { openForwardDialog } from "./groupDialogs";

export interface GroupSelectChatProps {
  groupInfo: ChatGroupInfo;
  picture: Uint8Array;
}

export type GroupSelectChatDeps = Pick<
  AppServices,
  "nav" | "toast" | "dialogs" | "prefs" | "log" | "platform"
> & {
  api: { main: Pick<ApiService, "getFrequentList"> };
};

/** Frequent contacts whose name holds the text, in any letter case; the id is not searched. */
export function filterContacts(contacts: readonly ContactListBean[], text: string): ContactListBean[] {
  // The copy keeps `shown` a separate array from `frequent` even when nothing is filtered.
  if (text === "") return [...contacts];
  const wanted = text.toLowerCase();
  // A contact without a name counts as "" and so drops out of any non-empty search. For example,
  // "AN" becomes "an" and finds "Joanna".
  return contacts.filter((c) => (c.playerName ?? "").toLowerCase().includes(wanted));
}

/** "联系人": where the group card goes: recent forward targets, frequent contacts or friends. */
export class GroupSelectChatState extends PageState<GroupSelectChatDeps, GroupSelectChatProps> {
  multiSelect = false;
  frequent: ContactListBean[] = [];
  shown: ContactListBean[] = [];
  recent: ContactListBean[] = [];
  selected: ContactListBean[] = [];
  keyword = "";

  override initState(): void {
    void this.getFrequentList();
    this.getForwardList();
  }

  async getFrequentList(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getFrequentList(), "frequent");
    // A failed load leaves both lists as they were and shows no message.
    if (!outcome.ok) return;
    this.frequent = (outcome.record.data?.list ?? []).map((c) => {
      c.playerName = cutName(c.playerName ?? "");
      // Ticks a freshly loaded contact that is already among the chosen targets. The id alone is
      // not enough: a chosen entry with the same playerId but another conversationType does not
      // tick it.
      c.selected = this.selected.some((s) => s.playerId === c.playerId && s.conversationType === 1);
      return c;
    });
    // Filters by the keyword as it stands when the answer arrives, so text typed during the load
    // still applies.
    this.shown = filterContacts(this.frequent, this.keyword);
    this.notify();
  }

  private getForwardList(): void {
    const self = this.deps.platform.chat().getLoginUser() ?? "";
    this.recent = readForwards(this.deps.prefs, self).map(forwardTarget);
    this.notify();
  }

  onKeywordChanged(text: string): void {
    this.keyword = text;
    this.shown = filterContacts(this.frequent, text);
    this.notify();
  }

  onMultiTap(): void {
    this.multiSelect = true;
    this.notify();
  }

  onCancelTap(): void {
    // In multi-select mode the first cancel only leaves that mode; the next one leaves the page.
    if (this.multiSelect) {
      this.multiSelect = false;
      this.notify();
      return;
    }
    this.deps.nav.back();
  }

  onFinishTap(): void {
    if (this.selected.length === 0) return;
    this.openDialog([...this.selected], () => this.deps.nav.back());
  }

  onTargetTap(target: ContactListBean): void {
    if (!this.multiSelect) {
      // Replaces the whole selection but does not set the target's own `selected` flag, which only
      // multi-select taps change.
      this.selected = [target];
      this.openDialog([target], () => this.deps.nav.back());
      return;
    }
    target.selected = !target.selected;
    if (target.selected) {
      // A target put here by an earlier single tap is in the list with its flag still unset, so
      // without this check its first multi-select tap would add it twice.
      if (!this.selected.includes(target)) this.selected = [...this.selected, target];
    } else {
      this.selected = this.selected.filter((s) => s !== target);
    }
    this.notify();
  }

  readonly onFromContactsTap = this.guard(async () => {
    const result = await this.deps.nav.push("/chooseContactPage", {
      params: { title: "选择好友", list: "[]", type: "2" },
    });
    // The page's result is untyped; anything but an array, such as no result after backing out,
    // counts as nobody chosen.
    const friends = Array.isArray(result) ? (result as ContactListBean[]) : [];
    if (friends.length === 0) return;
    // The empty `done` keeps this page open after the send, unlike the other two ways into the
    // dialog.
    this.openDialog(friends, () => {});
  });

  /** The dialog's send: card and note to each target, then `done`. */
  private openDialog(targets: ContactListBean[], done: () => void): void {
    for (const t of targets)
      this.deps.log.debug(`===============${t.phone ?? ""}=======${t.conversationType}`);
    openForwardDialog(this.deps, {
      targets,
      picture: this.props.picture,
      send: this.guard(async (note: string) => {
        // The page waits for the sends: its chat calls end with it, and a card must not lose its note.
        await sendGroupCard(this.deps.platform.chat(), this.props.groupInfo, targets, note);
        // Runs only once the send has resolved; if it throws, `done` is skipped and the page does
        // not go back.
        done();
      }),
    });
  }
}
