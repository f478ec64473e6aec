import type { ApiService } from "../../../network/ApiService";
import { readAddressBook } from "../../../network/api/order";
import { stringifyJson } from "../../../network/json/Json";
import type { AdressModel } from "../../../records/order/AdressModel";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type AdressListDeps = Pick<AppServices, "toast" | "nav"> & {
  api: { main: Pick<ApiService, "getAddressList" | "setDefaultAddress" | "deleteAddress"> };
};

/**
 * "/adressListPage": the whole address book, also the address picker of the checkout and the order detail
 * (a tap closes the page with that address).
 */
export class AdressListPageState extends PageState<AdressListDeps> {
  /** The addresses of the last successful load, in the server's order. */
  addresses: readonly AdressModel[] = [];
  /** "failed" only while nothing has loaded yet: a later failure keeps the rows and says so in a toast. */
  status: "loading" | "ready" | "failed" = "loading";
  failure = "";

  override initState(): void {
    void this.loadData();
  }

  /** Reads every page of the book; a reload overtaken by a newer one lands nowhere. */
  async loadData(): Promise<void> {
    const outcome = await this.latest(() => readAddressBook(this.deps.api.main));
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      if (this.status !== "ready") {
        this.status = "failed";
        this.failure = outcome.message;
      }
    } else {
      this.addresses = outcome.record;
      this.status = "ready";
    }
    this.notify();
  }

  onRetry(): void {
    this.status = "loading";
    this.notify();
    void this.loadData();
  }

  /** The back arrow: the opener gets nothing. */
  onBack(): void {
    this.scope.closeIfTop();
  }

  /** A tap on a card hands its address to the opener. */
  onPick(address: AdressModel): void {
    this.scope.closeIfTop(address);
  }

  /** One form at a time: the list reloads once the form is closed. */
  private readonly openForm = this.guard(async (open: () => Promise<unknown>) => {
    await open();
    void this.loadData();
  });

  readonly onAdd = () => this.openForm(() => this.deps.nav.push("/addAdressPage"));

  readonly onEdit = (address: AdressModel) =>
    this.openForm(() =>
      this.deps.nav.push("/adressEditPage", { params: { adressModel: stringifyJson(address) } }),
    );

  /** "设为默认" and "删除" share one guard: while one is on its way, further taps on either are ignored. */
  private readonly rowAction = this.guard(async (action: "default" | "delete", address: AdressModel) => {
    const { main } = this.deps.api;
    const id = address.id ?? "";
    const outcome = action === "default" ? await main.setDefaultAddress(id) : await main.deleteAddress(id);
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    const text = action === "default" ? outcome.message : "删除成功";
    if (text !== "") this.deps.toast.show(text);
    void this.loadData();
  });

  readonly onSetDefault = (address: AdressModel) => this.rowAction("default", address);

  /** Deletes at once, without asking, as the book always has. */
  readonly onDelete = (address: AdressModel) => this.rowAction("delete", address);
}
