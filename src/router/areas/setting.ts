import { notBuilt, route } from "../routeKit";

/** Settings, account security and account deletion. */
export const settingRoutes = {
  "/settingDetail": route({ page: () => import("../../ui/pages/setting/SettingPage") }),
  "/SettingAboutPage": route({ page: () => import("../../ui/pages/setting/SettingAboutPage") }),
  "/settingAccountSecurePage": route({ page: notBuilt }),
  "/ChangePhoneVerifyPage": route({ page: notBuilt }),
  "/ChangePhoneConfirmPage": route({ page: notBuilt }),
  /** The licences. */
  "/settingRelatedLicensePageThemePage": route({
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
  "/userTipPage": route({ page: notBuilt }),
  "/logoutPhoneVerifyPage": route({ page: notBuilt }),
  "/logoutWarningPage": route({ page: notBuilt, constant: true }),
  "/logoutUploadPage": route({ page: notBuilt, constant: true }),
  "/logoutPhoneConfirmPage": route({ page: notBuilt }),
};
