import { numberLiteral } from "../network/json/Json";
import { LoginUtil } from "../session/LoginUtil";
import { isVisitor } from "../util/visitor";
import { ChangeNotifier } from "./ChangeNotifier";
import type { ContactRecord } from "./modelRecords";
import { defaultModelEndpoints, type ModelEndpoints } from "./modelServices";

export interface ContactListModelDeps {
  api?: Pick<ModelEndpoints, "postPlayerFrontListFriend" | "getShelterList">;
  isVisitor?: () => boolean;
  isLogin?: () => boolean;
}

/** The friend list, and the players whose works the user has shielded. */
export class ContactListModel extends ChangeNotifier {
  contactList: ContactRecord[] = [];
  shelterPlayerIDs: string[] = [];
  private readonly api: Pick<ModelEndpoints, "postPlayerFrontListFriend" | "getShelterList">;
  private readonly isVisitor: () => boolean;

  constructor(deps: ContactListModelDeps = {}) {
    super();
    this.api = deps.api ?? defaultModelEndpoints();
    this.isVisitor = deps.isVisitor ?? isVisitor;
    // The model is made at start-up, before the agreement is answered: only a signed-in user has lists to
    // load, and nothing is asked of the server for anybody else.
    if ((deps.isLogin ?? (() => LoginUtil.isLogin()))()) {
      this.updateContactList();
      this.updateShelterList();
    }
  }

  /** A failed load stays silent: the list keeps what it had. */
  updateContactList(): void {
    if (this.isVisitor()) return;
    void this.api.postPlayerFrontListFriend().then((outcome) => {
      const list = outcome.ok ? outcome.record.data?.list : undefined;
      if (!list) return;
      this.contactList = [...list];
      this.notifyListeners();
    });
  }

  updateShelterList(): void {
    if (this.isVisitor()) return;
    void this.api.getShelterList().then((outcome) => {
      const ids = outcome.ok ? outcome.record.data?.shelterPlayerIDs : undefined;
      if (!ids) return;
      // Ids may come as texts or as numbers; they are compared as texts everywhere.
      this.shelterPlayerIDs = ids.flatMap((id) => {
        if (typeof id === "string") return [id];
        const literal = numberLiteral(id);
        return literal === undefined ? [] : [literal];
      });
      this.notifyListeners();
    });
  }
}
