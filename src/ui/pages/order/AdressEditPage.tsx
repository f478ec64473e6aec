import { usePage } from "../../kit/usePage";
import { AddressFormView } from "./AddressFormView";
import { type AdressEditPageProps, AdressEditPageState } from "./addressFormState";

/** "编辑收货地址": the address it was opened with; with an order, saving moves the order to it. */
export default function AdressEditPage(props: AdressEditPageProps) {
  const state = usePage(AdressEditPageState, props);
  return <AddressFormView title="编辑收货地址" state={state} />;
}
