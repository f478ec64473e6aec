import { flag, route } from "../routeKit";

export const loginRoutes = {
  /** isShowTokenToast: the toast that the login has expired. */
  "/loginPage": route({
    params: { isShowTokenToast: flag() },
    page: () => import("../../ui/pages/login/LoginPage"),
  }),
  "/loginVisitorPage": route({ page: () => import("../../ui/pages/login/LoginVisitorPage"), constant: true }),
};
