import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { mailSwitches } from "./mailSwitches";

export const INBOX_TABS = [
  { label: "收件箱", emailType: 2 },
  { label: "未读邮件", emailType: 3 },
  { label: "未领取邮件", emailType: 4 },
  { label: "道具邮件", emailType: 5 },
] as const;
export const SENT_TABS = [{ label: "已发送", emailType: 1 }] as const;

/** The mail home: the inbox under four filters, or the sent box, and the box menu. */
export class EmailPageState extends PageState<Pick<AppServices, "nav">, Record<string, never>> {
  sentMode = false;
  menuOpen = false;
  tabIndex = 0;

  override initState(): void {
    mailSwitches.enableAll();
  }

  get tabs(): readonly { label: string; emailType: number }[] {
    return this.sentMode ? SENT_TABS : INBOX_TABS;
  }

  get emailType(): number {
    return this.tabs[this.tabIndex]?.emailType ?? 2;
  }

  onTabTap(index: number): void {
    if (index === 0) {
      this.onFirstTap();
      return;
    }
    this.tabIndex = index;
    this.notify();
  }

  /** The first label goes back to it first; only a tap on it while it is shown opens the box menu. */
  onFirstTap(): void {
    if (this.tabIndex !== 0) this.tabIndex = 0;
    else this.menuOpen = true;
    this.notify();
  }

  onMenuClose(): void {
    this.menuOpen = false;
    this.notify();
  }

  onBoxPick(sent: boolean): void {
    this.menuOpen = false;
    if (this.sentMode !== sent) {
      this.sentMode = sent;
      this.tabIndex = 0;
    }
    this.notify();
  }

  onWriteTap(): void {
    void this.deps.nav.push("/emailWritePage");
  }

  onBackTap(): void {
    this.deps.nav.back();
  }
}
