import { pushed } from "../routeKit";

/** The developer pages (not in PRO builds), pushed with their props. */
export const envRoutes = {
  ChangeEnvPage: pushed(() => import("../../ui/pages/env/ChangeEnvPage")),
  CustomizeEnvPage: pushed(() => import("../../ui/pages/env/CustomizeEnvPage")),
};
