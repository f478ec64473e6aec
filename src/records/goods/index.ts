export { AdressModel, addressRegionFields } from "./AdressModel";
export { UserFarmBean, UserFarmBeanData } from "./UserFarmBean";
export { UserGoodAllListBean, UserGoodAllListBeanData, UserGoodsModel } from "./UserGoodAllListBean";
export {
  WarehouseFallGoodsBean,
  WarehouseFallGoodsBeanData,
  WarehouseFallGoodsBeanDataList,
} from "./WarehouseFallGoodsBean";
