import { notBuilt, requiredText, route, text } from "../routeKit";

/** The user's own pages and other users' pages. */
export const userRoutes = {
  "/userInfoPage": route({ page: notBuilt }),
  "/userSetNamePage": route({ page: notBuilt }),
  "/userSetIDPage": route({ page: notBuilt }),
  "/userSetGenderPage": route({ page: notBuilt }),
  "/userSetBirthdayPage": route({ page: notBuilt }),
  "/userSetProfilePage": route({ page: notBuilt }),
  /** The avatar viewer: isSelf defaults to "true"; only "false" makes url required. */
  "/userHeadPage": route({
    params: { isSelf: text("true"), url: text() },
    page: notBuilt,
    readsMap: (p) => {
      if (p.text("isSelf", "true") === "false") p.requiredText("url");
    },
  }),
  /** The user's own QR code. */
  "/userBarCodePage": route({ page: () => import("../../ui/pages/user/UserBarCodePage") }),
  /** Another user's page; isOpen defaults to "0". */
  "/userOtherPage": route({
    params: { uid: requiredText(), isOpen: text("0") },
    page: notBuilt,
    readsMap: true,
  }),
  "/userHistoryPage": route({ page: () => import("../../ui/pages/user/UserHistoryPage") }),
  "/userInvitePage": route({ page: () => import("../../ui/pages/user/UserInvitePage") }),
  /** The user's own page, built with the go-to-home flag that the home page hands on set to false. */
  "/userDrag": route({
    page: () => import("../../ui/pages/user/UserNewPage"),
    handler: () => ({ isNeedGoToHome: false, standalone: true }),
  }),
};
