import type { PlayerFrontUpdate } from "../../../network/api/user";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { characterCount, limitLength, limitMultiLineEdit } from "../../../util/textLimits";
import { PageState } from "../../kit/PageState";
import type { UserProfileDeps } from "./userInfoPageState";

// The five one-field editors differ only in their field, their input rule and their save rule; each is one
// entry of the table below, and one state class runs them all.

export interface FieldEditor<V> {
  /** The working value before the profile is read. */
  empty: V;
  /** The working value from the stored profile. */
  initial(profile: PlayerFrontInfoBeanData): V;
  /** The value an edit leaves; the previous one where the edit breaks the field's rule. */
  edit(previous: V, next: V): V;
  canSave(value: V, profile: PlayerFrontInfoBeanData): boolean;
  update(value: V): PlayerFrontUpdate;
  /** The chat service keeps the user's name too, so a new one is copied there. */
  copiesToChat?: boolean;
}

export const NAME_MAX = 8;
export const ID_MAX = 15;
export const PROFILE_MAX = 100;

const oneLine = (text: string) => text.replace(/[\r\n]/g, "");

export const nameEditor: FieldEditor<string> = {
  empty: "",
  initial: (p) => p.nickName ?? "",
  edit: (previous, next) => limitLength(previous, oneLine(next), NAME_MAX),
  canSave: (v, p) => v !== "" && v !== (p.nickName ?? ""),
  update: (v) => ({ nickName: v }),
  copiesToChat: true,
};

export const idEditor: FieldEditor<string> = {
  empty: "",
  initial: (p) => p.userID ?? "",
  // Letters, digits and "_" only; anything else is dropped as it is typed or pasted.
  edit: (previous, next) => limitLength(previous, next.replace(/[^A-Za-z0-9_]/g, ""), ID_MAX),
  // A profile that does not say whether the ID was changed this year keeps it read-only.
  canSave: (v, p) => p.hadModifiedUserID === false && v !== "" && v !== (p.userID ?? ""),
  update: (v) => ({ userID: v }),
};

export const profileEditor: FieldEditor<string> = {
  empty: "",
  initial: (p) => p.profile ?? "",
  edit: (previous, next) => limitMultiLineEdit(previous, next, PROFILE_MAX),
  canSave: (v, p) => v !== "" && v !== (p.profile ?? ""),
  update: (v) => ({ profile: v }),
};

export const genderEditor: FieldEditor<number> = {
  empty: 1,
  initial: (p) => Math.trunc(p.sex ?? 0),
  edit: (_previous, next) => next,
  canSave: (v, p) => v !== 0 && v !== Math.trunc(p.sex ?? 0),
  update: (v) => ({ sex: v }),
};

export const birthdayEditor: FieldEditor<number> = {
  empty: 0,
  initial: (p) => Math.trunc(p.birthDay ?? 0),
  edit: (_previous, next) => next,
  canSave: (v, p) => v !== 0 && v !== Math.trunc(p.birthDay ?? 0),
  update: (v) => ({ birthDay: v }),
};

export interface UserSetFieldPageProps<V> {
  editor: FieldEditor<V>;
}

/** One field of the own profile, saved in one update call. */
export class UserSetFieldPageState<V> extends PageState<UserProfileDeps, UserSetFieldPageProps<V>> {
  /** The profile as the model held it when the page opened; later changes of the model are not followed. */
  readonly profile: PlayerFrontInfoBeanData | undefined = this.deps.session.user();
  value: V = this.profile ? this.props.editor.initial(this.profile) : this.props.editor.empty;

  private get editor(): FieldEditor<V> {
    return this.props.editor;
  }

  get saving(): boolean {
    return this.save.busy;
  }

  private get changed(): boolean {
    return this.profile !== undefined && this.editor.canSave(this.value, this.profile);
  }

  get canSave(): boolean {
    return !this.saving && this.changed;
  }

  /** The field's character counter. */
  get length(): number {
    return typeof this.value === "string" ? characterCount(this.value) : 0;
  }

  onChanged(next: V): void {
    const value = this.editor.edit(this.value, next);
    this.value = value;
    this.notify();
  }

  /** One save at a time: the button reads idle while one is out. */
  async onSaveTap(): Promise<void> {
    await this.save();
    this.notify();
  }

  private readonly save = this.guard(async () => {
    if (!this.changed) return;
    this.notify();
    const outcome = await this.live(this.deps.api.main.putPlayerFrontUpdate(this.editor.update(this.value)));
    if (outcome.ok) {
      if (this.editor.copiesToChat) await this.live(this.deps.session.updateChatProfile());
      this.deps.toast.show("修改成功");
      this.deps.nav.back();
    } else {
      this.deps.toast.show(outcome.message);
    }
  });
}
