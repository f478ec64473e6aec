import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { RepairPage } from "./RepairPage";

/** "服务器维护": one for however many polls report it, on the login page and the home page alike; its handle closes it. */
export function openRepairDialog(deps: Pick<AppServices, "dialogs">): DialogHandle {
  return deps.dialogs.show(() => <RepairPage />, { label: "服务器维护", single: "RepairPage" });
}
