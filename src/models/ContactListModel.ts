import { decodeOrError } from "../network/HttpCallbackListener";
import { isJsonObject, numberLiteral } from "../network/json/Json";
import { CommonUtils } from "../util/CommonUtils";
import { LoginUtil } from "../util/LoginUtil";
import { ChangeNotifier } from "./ChangeNotifier";
import { type ContactRecord, type ModelRecordReaders, modelRecordReaders } from "./modelRecords";
import { defaultModelEndpoints, type ModelEndpoints, silentListener } from "./modelServices";

export interface ContactListModelDeps {
  api?: Pick<ModelEndpoints, "postPlayerFrontListFriend" | "getShelterList">;
  records?: () => Pick<ModelRecordReaders, "contactList">;
  isVisitor?: () => boolean;
  isLogin?: () => boolean;
}

/** The friend list, and the players whose works the user has shielded. */
export class ContactListModel extends ChangeNotifier {
  contactList: ContactRecord[] = [];
  shelterPlayerIDs: string[] = [];
  private readonly api: Pick<ModelEndpoints, "postPlayerFrontListFriend" | "getShelterList">;
  private readonly records: () => Pick<ModelRecordReaders, "contactList">;
  private readonly isVisitor: () => boolean;

  constructor(deps: ContactListModelDeps = {}) {
    super();
    this.api = deps.api ?? defaultModelEndpoints();
    this.records = deps.records ?? modelRecordReaders;
    this.isVisitor = deps.isVisitor ?? (() => CommonUtils.getIsVisitor());
    // The model is made at start-up, before the agreement is answered: only a signed-in user has lists to
    // load, and nothing is asked of the server for anybody else.
    if ((deps.isLogin ?? (() => LoginUtil.isLogin()))()) {
      this.updateContactList();
      this.updateShelterList();
    }
  }

  updateContactList(): void {
    if (this.isVisitor()) return;
    const listener = silentListener((json) => {
      const bean = decodeOrError(listener, () => this.records().contactList.fromJson(json));
      const list = bean?.data?.list;
      if (!list) return;
      this.contactList = [...list];
      this.notifyListeners();
    });
    this.api.postPlayerFrontListFriend(listener);
  }

  updateShelterList(): void {
    if (this.isVisitor()) return;
    this.api.getShelterList(
      silentListener((json) => {
        const data = json.data;
        const ids = isJsonObject(data) ? data.shelterPlayerIDs : undefined;
        if (!Array.isArray(ids)) return;
        // Ids may come as texts or as numbers; they are compared as texts everywhere.
        this.shelterPlayerIDs = ids.flatMap((id) => {
          if (typeof id === "string") return [id];
          const literal = numberLiteral(id);
          return literal === undefined ? [] : [literal];
        });
        this.notifyListeners();
      }),
    );
  }
}
