export { CreateOrderModel, CreateOrderModelOrderItem } from "./CreateOrderModel";
export { FreightBean, FreightBeanData, Re } from "./FreightBean";
export { LogisticsDataBean, LogisticsInfoModel } from "./LogisticsDataBean";
export {
  Address,
  FeeNum,
  OrderDetailBean,
  OrderDetailBeanData,
  OrderDetailBeanOrderItem,
  OrderDetailBeanPlayer,
} from "./OrderDetailBean";
export {
  OrderListBean,
  OrderListBeanData,
  OrderListBeanOrderItem,
  OrderListBeanPlayer,
  OrderListModel,
} from "./OrderListBean";
export { OrderResultBean, OrderResultBeanData, OrderResultBeanPlayer } from "./OrderResultBean";
export { amountOf } from "./orderRecordKinds";
