export * from "./WorkDetailBean";
export * from "./WorksListCommentBean";
