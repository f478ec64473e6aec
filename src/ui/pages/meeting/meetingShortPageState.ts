import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { Outcome } from "../../../network/Outcome";
import type { MeetingItemBean, MeetingItemBeanData } from "../../../records/meeting/MeetingItemBean";
import type { MeetingRoomRef } from "./meetingEnterState";

export interface MeetingShortPageDeps {
  api: { postSceneFetch(): Promise<Outcome<MeetingItemBean>> };
  /** Opens the creation page; resolves once it has closed. */
  openCreatePage(): Promise<unknown>;
  /** The dialog that joins a room by its typed ID and password. */
  showJoinDialog(): void;
  /** The dialog that enters a listed room with its password. */
  showEnterDialog(room: MeetingRoomRef): void;
}

/** The meeting-room list. */
export class MeetingShortPageState extends ChangeNotifier {
  /** The last list the server gave; undefined until the first one. */
  bean: MeetingItemBean | undefined;
  private generation = 0;
  private disposed = false;

  constructor(private readonly deps: MeetingShortPageDeps) {
    super();
  }

  get rooms(): readonly MeetingItemBeanData[] {
    return this.bean?.data ?? [];
  }

  initState(): void {
    void this.load();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /** Fetches the list; a failure leaves the list as it was, and a reply that a later fetch overtook is dropped. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const outcome = await this.deps.api.postSceneFetch();
    if (this.disposed || generation !== this.generation || !outcome.ok) return;
    this.bean = outcome.record;
    this.notifyListeners();
  }

  onJoinTap(): void {
    this.deps.showJoinDialog();
  }

  async onCreateTap(): Promise<void> {
    await this.deps.openCreatePage();
    if (!this.disposed) await this.load();
  }

  onRoomTap(room: MeetingItemBeanData): void {
    this.deps.showEnterDialog({ Id: room.Id ?? "", Name: room.Name ?? "" });
  }
}
