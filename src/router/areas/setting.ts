/*
 * Maps the addresses of the settings, account security and account deletion pages to loaders that
 * import each page's module on demand. The keys are the paths the router resolves, so their uneven
 * capitals are part of the address and must match what callers use. Only the report page takes a
 * parameter.
 */
import { route, text } from "../routeKit";

/** Settings, account security and account deletion. */
export const settingRoutes = {
  "/settingDetail": route({ page: () => import("../../ui/pages/setting/SettingPage") }),
  "/SettingAboutPage": route({ page: () => import("../../ui/pages/setting/SettingAboutPage") }),
  "/settingAccountSecurePage": route({
    // import() runs when the loader is called, so building this table does not fetch the page's
    // module.
    page: () => import("../../ui/pages/setting/SettingAccountSecurePage"),
  }),
  "/ChangePhoneVerifyPage": route({ page: () => import("../../ui/pages/setting/ChangePhoneVerifyPage") }),
  "/ChangePhoneConfirmPage": route({ page: () => import("../../ui/pages/setting/ChangePhoneConfirmPage") }),
  /** The licences. */
  "/settingRelatedLicensePageThemePage": route({
    // Path and module differ in name here, so neither can be derived from the other.
    page: () => import("../../ui/pages/setting/SettingRelatedLicensePage"),
  }),
  "/blackListPage": route({ page: () => import("../../ui/pages/setting/BlackListPage") }),
  "/settingThemePage": route({ page: () => import("../../ui/pages/setting/SettingThemePage") }),
  /** The child-mode PIN. */
  "/settingPinPage": route({ page: () => import("../../ui/pages/setting/SettingPinPage") }),
  "/settingLanguagePage": route({ page: () => import("../../ui/pages/setting/SettingLauangePage") }),
  /** Feedback. */
  "/userReportPage": route({ page: () => import("../../ui/pages/setting/UserReportPage") }),
  /** A report with images. */
  "/userTipPage": route({
    params: { reportType: text() },
    // A missing reportType arrives as an empty text rather than closing the route, so the page has
    // to cope with "".
    page: () => import("../../ui/pages/setting/UserTipPage"),
  }),
  "/logoutPhoneVerifyPage": route({ page: () => import("../../ui/pages/setting/LogoutPhoneVerifyPage") }),
  "/logoutWarningPage": route({
    page: () => import("../../ui/pages/setting/LogoutWarningPage"),
    constant: true,
  }),
  "/logoutUploadPage": route({
    page: () => import("../../ui/pages/setting/LogoutUploadPage"),
    constant: true,
  }),
  "/logoutPhoneConfirmPage": route({ page: () => import("../../ui/pages/setting/LogoutPhoneConfirmPage") }),
};
