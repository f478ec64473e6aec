import type { ContactInfo } from "../../records/contacts/ContactInfo";
import type { PlayerFrontListFriendBeanDataList } from "../../records/contacts/PlayerFrontListFriendBean";
import type { ReceiveAttachmentBeanData } from "../../records/email/Attachment";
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
  /** The writer with a preset recipient or attachment, both in memory and taken unchanged. */
  EmailWritePage: pushed<{ contactInfo?: ContactInfo; attachData?: ReceiveAttachmentBeanData }>(notBuilt),
  EmailDetailPage: pushed<{
    id: string;
    emailType?: number;
    listKind?: number;
    friend?: PlayerFrontListFriendBeanDataList;
  }>(() => import("../../ui/pages/mail/EmailDetailPage")),
};
