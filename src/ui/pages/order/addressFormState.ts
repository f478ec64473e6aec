import { onRefreshMyListViewEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { AdressModel } from "../../../records/order/AdressModel";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import {
  type AddressForm,
  addressBody,
  addressFormProblem,
  emptyAddressForm,
  formOfAddress,
  withRegion,
} from "./addressForm";
import type { RegionChoice } from "./citySelectModel";
import { showRegionPicker } from "./orderDialogs";

type FormDeps = Pick<AppServices, "toast" | "dialogs">;

/**
 * What the add and the edit form share: the four texts, the region from the picker sheet, and "保存并使用",
 * which checks the form and sends it once at a time. A refusal keeps everything typed and picked.
 */
abstract class AddressFormState<D extends FormDeps, P> extends PageState<D, P> {
  abstract form: AddressForm;
  private picker: DialogHandle | undefined;

  private change(patch: Partial<AddressForm>): void {
    this.form = { ...this.form, ...patch };
    this.notify();
  }

  /** The picker's finished choice: the form takes the four levels and the sheet closes. */
  onRegionChosen(choice: RegionChoice): void {
    this.change(withRegion(this.form, choice));
    this.picker?.close();
  }

  readonly setUserName = (userName: string) => this.change({ userName });
  readonly setUserPhone = (userPhone: string) => this.change({ userPhone });
  readonly setAddress = (address: string) => this.change({ address });

  /** Shows the region picker; a finished choice fills the region and closes the sheet, the mask closes it. */
  onRegionTap(): void {
    if (this.picker) return;
    const sheet = showRegionPicker(this.deps.dialogs, (choice) => this.onRegionChosen(choice));
    this.picker = sheet;
    this.own(() => sheet.close());
    void sheet.closed.then(() => {
      if (this.picker === sheet) this.picker = undefined;
    });
  }

  /** The back arrow. */
  onBack(): void {
    this.scope.closeIfTop();
  }

  readonly onSubmit = this.guard(async () => {
    const problem = addressFormProblem(this.form);
    if (problem !== undefined) {
      this.deps.toast.show(problem);
      return;
    }
    await this.send();
  });

  /** Sends the checked form and says how it went. */
  protected abstract send(): Promise<void>;
}

export type AddAdressDeps = FormDeps & { api: { main: Pick<ApiService, "addAdress"> } };

/** "/addAdressPage": a new address, saved and then left. */
export class AddAdressPageState extends AddressFormState<AddAdressDeps, object> {
  form = emptyAddressForm;

  readonly setDefault = (isDefault: boolean) => {
    this.form = { ...this.form, isDefault };
    this.notify();
  };

  protected async send(): Promise<void> {
    const outcome = await this.deps.api.main.addAdress(addressBody(this.form));
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.deps.toast.show("保存成功");
    this.scope.closeIfTop();
  }
}

export interface AdressEditPageProps {
  adressModel: AdressModel;
  /** The order to move to the saved address; "" when the form was opened from the list. */
  orderId: string;
}

export type AdressEditDeps = FormDeps &
  Pick<AppServices, "bus" | "session"> & {
    api: { main: Pick<ApiService, "updateAdress" | "updateOrderAddress"> };
  };

/**
 * "/adressEditPage": an existing address, its default flag sent back unchanged; opened with an order, saving
 * also moves that order to it. The page stays open after saving.
 */
export class AdressEditPageState extends AddressFormState<AdressEditDeps, AdressEditPageProps> {
  form = formOfAddress(this.props.adressModel);

  protected async send(): Promise<void> {
    const { main } = this.deps.api;
    const { adressModel, orderId } = this.props;
    const saved = await main.updateAdress(addressBody(this.form, { id: adressModel.id ?? null }));
    if (!saved.ok) {
      this.deps.toast.show(saved.message);
      return;
    }
    if (orderId !== "") {
      // A refusal here leaves the book changed and the order where it was; another save repeats both.
      const moved = await main.updateOrderAddress({
        userId: this.deps.session.user()?._id ?? "",
        address: adressModel.id ?? "",
        id: orderId,
      });
      if (!moved.ok) {
        this.deps.toast.show(moved.message);
        return;
      }
      this.deps.bus.fire(new onRefreshMyListViewEvent());
    }
    this.deps.toast.show("修改成功");
  }
}
