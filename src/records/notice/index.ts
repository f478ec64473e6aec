export {
  CommonListSystemNotifyBean,
  CommonListSystemNotifyBeanData,
  CommonListSystemNotifyBeanList,
} from "./CommonListSystemNotifyBean";
