import { ReceiveAttachmentBean } from "../../records/email/Attachment";
import { EmailBean, EmailDetailBean } from "../../records/email/EmailBean";
import { GetSysEmailResultBean } from "../../records/email/GetSysEmailResultBean";
import type { EndpointHost } from "../HttpService";
import type { JsonObject } from "../json/Json";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** The mail pages' endpoints; the mail actions are PascalCase operation names under "/email/api/v1/". */
export const emailEndpoints = (api: EndpointHost) => ({
  postEmailApiGetUserEmails(
    emailType: number,
    page: number,
    options?: CallOptions<EmailBean>,
  ): Promise<Outcome<EmailBean>> {
    return api.send(
      recordReply(EmailBean),
      Method.POST,
      "/email/api/v1/GetUserEmails",
      { emailType, page, pageSize: 20 },
      options,
    );
  },

  postEmailApiViewEmail(
    id: string,
    options?: CallOptions<EmailDetailBean>,
  ): Promise<Outcome<EmailDetailBean>> {
    return api.send(recordReply(EmailDetailBean), Method.POST, "/email/api/v1/ViewEmail", { id }, options);
  },

  postEmailApiReceiveAttachment(
    id: string,
    options?: CallOptions<ReceiveAttachmentBean>,
  ): Promise<Outcome<ReceiveAttachmentBean>> {
    return api.send(
      recordReply(ReceiveAttachmentBean),
      Method.POST,
      "/email/api/v1/ReceiveAttachment",
      { id },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  postEmailApiBatchReceiveAttachment(
    options?: CallOptions<ReceiveAttachmentBean>,
  ): Promise<Outcome<ReceiveAttachmentBean>> {
    return api.send(
      recordReply(ReceiveAttachmentBean),
      Method.POST,
      "/email/api/v1/BatchReceiveAttachment",
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  postEmailApiBatchReadEmail(options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/email/api/v1/BatchReadEmail",
      {},
      { ...options, showLoad: true },
    );
  },

  postEmailApiBatchDeleteEmailEmail(
    ids: readonly string[],
    options?: CallOptions<ReceiveAttachmentBean>,
  ): Promise<Outcome<ReceiveAttachmentBean>> {
    return api.send(
      recordReply(ReceiveAttachmentBean),
      Method.POST,
      "/email/api/v1/BatchDeleteEmail",
      { ids },
      options,
    );
  },

  /**
   * `to` is the recipient's player id; `attachment` the writer's attachments, each as its record writes it
   * (`ReceiveAttachmentBeanData.toJson`). The subject is always empty. Under the layer's loading overlay
   * unless `showLoad` is false: the writer puts up its own, which back cannot close once the mail is out.
   */
  postEmailApiSendEmail(
    to: string,
    content: string,
    attachment: readonly JsonObject[],
    options?: CallOptions<void> & { showLoad?: boolean },
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/email/api/v1/SendEmail",
      { to, content, subject: "", attachment },
      { showLoad: true, ...options },
    );
  },

  /** Turns a system mail's task id from a push notification into the id of the mail to open. */
  postEmailApiGetSysEmail(
    emailTaskId: string,
    options?: CallOptions<GetSysEmailResultBean>,
  ): Promise<Outcome<GetSysEmailResultBean>> {
    return api.send(
      recordReply(GetSysEmailResultBean),
      Method.POST,
      "/email/api/v1/GetSysEmail",
      { emailTaskId },
      {
        ...options,
        showLoad: true,
      },
    );
  },
});

export type EmailEndpoints = ReturnType<typeof emailEndpoints>;
