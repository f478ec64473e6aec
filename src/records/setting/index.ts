export * from "./BlackListBean";
export * from "./ReportConfigBean";
