import type { PickedMedia } from "../../platform/media/MediaPicker";
import { pushed, requiredText, route, text } from "../routeKit";

/** The user's own pages and other users' pages. */
export const userRoutes = {
  "/userInfoPage": route({ page: () => import("../../ui/pages/user/UserInfoPage") }),
  "/userSetNamePage": route({ page: () => import("../../ui/pages/user/UserSetNamePage") }),
  "/userSetIDPage": route({ page: () => import("../../ui/pages/user/UserSetIdPage") }),
  "/userSetGenderPage": route({ page: () => import("../../ui/pages/user/UserSetGenderPage") }),
  "/userSetBirthdayPage": route({ page: () => import("../../ui/pages/user/UserSetBirthdayPage") }),
  "/userSetProfilePage": route({ page: () => import("../../ui/pages/user/UserSetProfilePage") }),
  /** The avatar viewer: isSelf defaults to "true"; only "false" makes url required. */
  "/userHeadPage": route({
    params: { isSelf: text("true"), url: text() },
    page: () => import("../../ui/pages/user/UserHeadPage"),
    handler: (p) => {
      const isSelf = p.text("isSelf", "true");
      return { isSelf, url: isSelf === "false" ? p.requiredText("url") : "" };
    },
  }),
  /** The user's own QR code. */
  "/userBarCodePage": route({ page: () => import("../../ui/pages/user/UserBarCodePage") }),
  /** Another user's page; isOpen defaults to "0". */
  "/userOtherPage": route({
    params: { uid: requiredText(), isOpen: text("0") },
    page: () => import("../../ui/pages/user/UserOtherPage"),
  }),
  "/userHistoryPage": route({ page: () => import("../../ui/pages/user/UserHistoryPage") }),
  "/userInvitePage": route({ page: () => import("../../ui/pages/user/UserInvitePage") }),
  /** The user's own page, built with the go-to-home flag that the home page hands on set to false. */
  "/userDrag": route({
    page: () => import("../../ui/pages/user/UserNewPage"),
    handler: () => ({ isNeedGoToHome: false, standalone: true }),
  }),
  /** The crop page of a new avatar, pushed with the picked picture; it closes with the cropped PNG. */
  UserCropPhotoPage: pushed<{ media: PickedMedia }>(() => import("../../ui/pages/user/UserCropPhotoPage")),
};
