import { isJsonObject, type JsonValue } from "../../network/json/Json";
import type { ContactInfo } from "../../records/contacts/ContactInfo";
import type { PlayerFrontListFriendBeanDataList } from "../../records/contacts/PlayerFrontListFriendBean";
import { ReceiveAttachmentBeanData } from "../../records/email/Attachment";
import { jsonList } from "../routeJsonKinds";
import { converted, inMemory, pushed, route } from "../routeKit";

/** The writer's attachments as the chooser gets them; an item that is no attachment leaves it without a page. */
function attachList(items: JsonValue[]): ReceiveAttachmentBeanData[] {
  return items.map((item) => {
    if (!isJsonObject(item)) throw new Error("an attachment is not an object");
    return ReceiveAttachmentBeanData.fromJson(item);
  });
}

/** In-app mail. */
export const emailRoutes = {
  "/emailPage": route({ page: () => import("../../ui/pages/mail/EmailPage") }),
  /** The writer without presets (the mail home's write icon). */
  "/emailWritePage": route({ page: () => import("../../ui/pages/mail/EmailWritePage") }),
  /**
   * attach: the writer's attachments, a JSON list of `ReceiveAttachmentBeanData` records, in memory only (by
   * address the not-found page). Closes with the one record picked, or nothing.
   */
  "/emailChooseAttachHomePage": route({
    params: { attach: converted(inMemory(jsonList()), attachList) },
    page: () => import("../../ui/pages/mail/EmailChooseAttachHomePage"),
  }),
  /** The writer with a preset recipient or attachment, both in memory and taken unchanged. */
  EmailWritePage: pushed<{ contactInfo?: ContactInfo; attachData?: ReceiveAttachmentBeanData }>(
    () => import("../../ui/pages/mail/EmailWritePage"),
  ),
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
