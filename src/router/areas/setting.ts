import { notBuilt, route } from "../routeKit";

/** Settings, account security and account deletion. */
export const settingRoutes = {
  "/settingDetail": route({ page: notBuilt }),
  "/SettingAboutPage": route({ page: notBuilt }),
  "/settingAccountSecurePage": route({ page: notBuilt }),
  "/ChangePhoneVerifyPage": route({ page: notBuilt }),
  "/ChangePhoneConfirmPage": route({ page: notBuilt }),
  /** The licences. */
  "/settingRelatedLicensePageThemePage": route({ page: notBuilt }),
  "/blackListPage": route({ page: notBuilt }),
  "/settingThemePage": route({ page: notBuilt }),
  /** The child-mode PIN. */
  "/settingPinPage": route({ page: notBuilt }),
  "/settingLanguagePage": route({ page: notBuilt }),
  /** Feedback. */
  "/userReportPage": route({ page: notBuilt }),
  /** A report with images. */
  "/userTipPage": route({ page: notBuilt }),
  "/logoutPhoneVerifyPage": route({ page: notBuilt }),
  "/logoutWarningPage": route({ page: notBuilt, constant: true }),
  "/logoutUploadPage": route({ page: notBuilt, constant: true }),
  "/logoutPhoneConfirmPage": route({ page: notBuilt }),
};
