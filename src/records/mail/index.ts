export { Attachment, ReceiveAttachmentBean, ReceiveAttachmentBeanData } from "./Attachment";
export {
  EmailBean,
  EmailBeanData,
  EmailBeanDataList,
  EmailDetailBean,
  EmailDetailBeanData,
} from "./EmailBean";
export { GetSysEmailResultBean, GetSysEmailResultBeanData } from "./GetSysEmailResultBean";
