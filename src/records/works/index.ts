export { WorkListEnum, workListEnumFromName } from "./WorkListEnum";
export { WorksListByTagBean, WorksListByTagBeanData, WorksListByTagBeanList } from "./WorksListByTagBean";
export {
  WorksListHomeBean,
  WorksListHomeBeanData,
  WorksListHomeBeanList,
  worksListItemFields,
} from "./WorksListHomeBean";
