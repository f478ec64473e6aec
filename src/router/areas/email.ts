import type { PlayerFrontListFriendBeanDataList } from "../../records/contacts/PlayerFrontListFriendBean";
import { jsonList } from "../routeJsonKinds";
import { notBuilt, optional, pushed, route } from "../routeKit";

/** In-app mail. */
export const emailRoutes = {
  "/emailPage": route({ page: () => import("../../ui/pages/mail/EmailPage") }),
  "/emailWritePage": route({ page: notBuilt }),
  /** attach: a JSON list of `ReceiveAttachmentBeanData` records, read only when given (else an empty list). */
  "/emailChooseAttachHomePage": route({
    params: { attach: optional(jsonList()) },
    page: notBuilt,
    readsMap: true,
  }),
  /**
   * One mail, with the list it was opened from (`emailType`) and the sender's friend record, in memory; a mail
   * notification's tap passes `listKind` 2 in place of `emailType`.
   */
  EmailDetailPage: pushed<{
    id: string;
    emailType?: number;
    listKind?: number;
    friend?: PlayerFrontListFriendBeanDataList;
  }>(() => import("../../ui/pages/mail/EmailDetailPage")),
};
