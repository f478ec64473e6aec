export * from "./BlackListBean";
export * from "./ReportConfigBean";
export * from "./settingReplies";
