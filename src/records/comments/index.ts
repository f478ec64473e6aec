export {
  WorkDetailBean,
  WorkDetailBeanData,
  WorksListVideoRelate,
  WorksListVideoRelateData,
  WorksListVideoRelateList,
} from "./WorkDetailBean";
export {
  WorksListCommentBean,
  WorksListCommentBeanData,
  WorksListCommentBeanList,
  WorksTagListByPlayerCollectTagBean,
  WorksTagListByPlayerCollectTagBeanData,
  WorksTagListByPlayerCollectTagBeanList,
} from "./WorksListCommentBean";
