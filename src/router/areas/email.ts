import { jsonList } from "../routeJsonKinds";
import { notBuilt, optional, pushed, route } from "../routeKit";

/** In-app mail. */
export const emailRoutes = {
  "/emailPage": route({ page: notBuilt }),
  "/emailWritePage": route({ page: notBuilt }),
  /** attach: a JSON list of `ReceiveAttachmentBeanData` records, read only when given (else an empty list). */
  "/emailChooseAttachHomePage": route({
    params: { attach: optional(jsonList()) },
    page: notBuilt,
    readsMap: true,
  }),
  /** One mail; `listKind` 2 is a system mail. */
  EmailDetailPage: pushed<{ id: string; listKind: number }>(notBuilt),
};
