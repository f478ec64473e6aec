// The maintenance route's page is the shared maintenance view (the splash and the login page show it too).
export { default, RepairPage } from "../../widgets/repair/RepairPage";
