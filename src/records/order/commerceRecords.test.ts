// @vitest-environment node
// Every record of the order, payment, address, region, goods detail, shop configuration, recharge, score pot
// and backpack folders: one fully filled reply per record survives toJson → text → fromJson, and arbitrary
// JSON gives a record or a DecodeError.
import { describeRoundTrips } from "../../test/records";
import type { AnyRecordClass } from "../codec";
import {
  GoodDetailBean,
  GoodDetailBeanCategory,
  GoodDetailBeanFeeNum,
  GoodDetailBeanSkus,
  GoodsSpec,
  ProductModel,
  ShopConfigBean,
  ShopConfigBeanConfig,
} from "../shop";
import {
  AdvertisementRewardRecordBean,
  AdvertisementRewardRecordBeanData,
  AdvertisementRewardRecordBeanListElement,
  BalanceModel,
  FarmIncomeData,
  FarmIncomeItem,
  GoodList,
  IncomeModel,
  RechargeRule,
  RewardItemModel,
  ScorepotListByPlayerBean,
  ScorepotListByPlayerBeanData,
  ScorepotListByPlayerBeanList,
  ScorepotUnAcitveBean,
  ScorepotUnAcitveBeanData,
  ScoreUnactiveModel,
  UserFarmIncomeBean,
  UserGetGoodListBean,
  UserGetGoodListBeanData,
  UserIncomeBean,
  UserIncomeBeanData,
  UserPaymentDataBean,
  UserPaymentDataBeanData,
  UserRechargeRuleBean,
  UserRechargeRuleBeanData,
  UserRewardBean,
  UserRewardBeanData,
} from "../wallet";
import {
  Address,
  AddressListBean,
  AddressListBeanData,
  AliPayBean,
  AliPayModel,
  CityBean,
  CityModel,
  CountyBean,
  CountyModel,
  CreateOrderModel,
  CreateOrderModelOrderItem,
  FeeNum,
  FreightBean,
  FreightBeanData,
  LogisticsDataBean,
  LogisticsInfoModel,
  OrderDetailBean,
  OrderDetailBeanData,
  OrderDetailBeanOrderItem,
  OrderDetailBeanPlayer,
  OrderListBean,
  OrderListBeanData,
  OrderListBeanOrderItem,
  OrderListBeanPlayer,
  OrderListModel,
  OrderResultBean,
  OrderResultBeanData,
  OrderResultBeanPlayer,
  PayConfigBean,
  PayConfigBeanData,
  ProvinceBean,
  ProvinceModel,
  Re,
  TownBean,
  TownModel,
  WxPayBean,
  WxPayModel,
} from ".";

/**
 * Wraps a record's JSON in the reply envelope shared by most beans, with the keys in the order
 * those beans declare them. `data` goes in unquoted, so it must itself be JSON text: an object for
 * a paged or single reply, a list for beans such as `CityBean`.
 */
const env = (data: string) => `{"code":0,"message":"success","data":${data}}`;

/**
 * Keys follow the declaration order of `Address`: the region keys sit between `isDefault` and the
 * detail line. The region codes are quoted because address records hold them as text, while
 * `ProvinceModel` further down takes 44 as an integer. The line breaks fall between keys, where
 * JSON ignores them; a break inside a quoted value would make the text invalid.
 */
const address = `{"id":"a1","updateAt":"2024-05-01 10:00:00","createAt":"2024-04-01 10:00:00","userId":"u1",
"userName":"张三","userPhone":"13800000000","isDefault":true,"provinceCode":"44","provinceName":"广东省",
"cityCode":"4403","cityName":"深圳市","areaCode":"440305","areaName":"南山区","streetCode":"440305001",
"streetName":"粤海街道","address":"科技园 1 栋"}`;
/**
 * The address book's form of the same address. It has `postCode` and a different key order, so it
 * cannot stand in for `address` above.
 */
const adress = `{"id":"a1","userId":"u1","address":"科技园 1 栋","isDefault":false,"provinceCode":"44",
"provinceName":"广东省","cityCode":"4403","cityName":"深圳市","areaCode":"440305","areaName":"南山区",
"streetCode":"440305001","streetName":"粤海街道","userName":"张三","userPhone":"13800000000","postCode":"518000",
"createAt":"2024-04-01 10:00:00","updateAt":"2024-05-01 10:00:00"}`;
/**
 * Serves as a fee of its own and nested in `listLine` and `detailSku`, so a change here changes
 * those samples too. `nums` is a JSON number because the money kind of `FeeNum` reads numbers.
 */
const feeNum = `{"productId":"10110002","nums":1.5}`;
/**
 * The list's line has its price as text and includes `goodsFee`, because the list record writes
 * the fee back. Without the fee here, reading would fill in an empty one and the output would gain
 * a key.
 */
const listLine = `{"goodsId":"g1","goodsSkuId":"s1","skuTitle":"红色","goodsName":"杯子","goodsImg":"https://i/c.png",
"price":"55.97","stock":2,"currency":"rmb","currencyName":"人民币","currencyCode":"0","goodsFee":${feeNum}}`;
/**
 * The detail's line has its price as a number and leaves `goodsFee` out. That field is read-only
 * in the detail record, so a fee given here would be read but be missing from the written text.
 */
const detailLine = `{"goodsId":"g1","goodsSkuId":"s1","skuTitle":"红色","goodsName":"杯子","goodsImg":"https://i/c.png",
"price":55.97,"stock":2,"currency":"rmb","currencyName":"人民币","currencyCode":"0"}`;
/**
 * The values are already in the form the record writes. `address` is an object, since address text
 * would come back as an object, and both dates are ISO with milliseconds, one without a zone and
 * one ending in Z. A date such as "2024-05-01 10:00:00" would be rewritten with a T and ".000";
 * `payTime` may keep that form because it is plain text.
 */
const listOrder = `{"id":"o1","orderSn":"SN1","userId":"u1","player":{"name":"小明","image.optional":"https://i/a.png"},
"address":${address},"totalPrice":"67.97","remark":"","status":1,"payType":1,"payTime":"2024-05-01 10:00:00",
"platformOrderNo":"P1","isClose":false,"shipStatus":1,"shipData":"{}","extraData":"","refundStatus":0,
"refundPrice":0,"refundTime":"","refundPlatformOrderNo":"","shopCategory":"实物商城","orderItem":[${listLine}],
"createAt":"2024-05-01T10:00:00.000","updateAt":"2024-05-01T02:00:00.000Z","damaiOrderNo":"DM1",
"logisticsName":"顺丰","logisticsNo":"SF1","jumpType":2}`;
const detailPlayer = `{"name":"小明","image.optional":"https://i/a.png","id":"u1","nickName":"明","phone":"138",
"userID":"m1"}`;
/**
 * `feeNum` is left out because the record fills it in on reading but does not write it. Amounts
 * and texts sit side by side: `shippingFee` is the number 12, while `freight` is the text "12.0",
 * and each has to keep its JSON type.
 */
const detail = `{"id":"o1","orderSn":"SN1","userId":"u1","player":${detailPlayer},"address":${address},
"totalPrice":67.97,"remark":"","status":2,"payType":3,"payTime":"t","platformOrderNo":"P1","isClose":false,
"shipStatus":1,"shipData":"d","extraData":"e","refundStatus":0,"refundPrice":0,"refundTime":"r",
"refundPlatformOrderNo":"rp","shopCategory":"实物商城","warehouseCode":"W1","warehouseName":"深圳仓",
"logisticsName":"顺丰","shippingFee":12,"logisticsNo":"SF1","discount":"0.9","freight":"12.0",
"closeTime":"c","shipTime":"s","orderItem":[${detailLine}],"createAt":"2024-05-01T10:00:00.000",
"updateAt":"2024-05-01T02:00:00.000Z","damaiOrderNo":"DM1","jumpType":2}`;
/**
 * Here `address` is plain text, unlike in the list and the detail. `orderItem` is kept as it came,
 * so it can hold a key no line record declares and the literal 1.50, whose trailing zero a plain
 * JavaScript number would lose. The dates are text fields too and keep their space.
 */
const result = `{"id":"o1","orderSn":"SN1","userId":"u1","player":{"name":"小明","image.optional":"x"},
"address":"a1","totalPrice":67.97,"remark":"","status":0,"payType":1,"payTime":"","platformOrderNo":"",
"isClose":false,"shipStatus":0,"shipData":"","extraData":"","refundStatus":0,"refundPrice":0,"refundTime":"",
"refundPlatformOrderNo":"","shopCategory":"虚拟商城","orderItem":[{"goodsId":"g1","n":1.50}],
"createAt":"2024-05-01 10:00:00","updateAt":"2024-05-01 10:00:00","jumpType":2}`;
const createLine = `{"goodsId":"g1","goodsSkuId":"s1","skuTitle":"红色","goodsName":"杯子","goodsImg":"i",
"price":"55.97","stock":1}`;
/**
 * Unset fields are written as null, so the sample spells out `address`, `appId`, `feeType` and
 * `tradeType` as null; leaving them out would give a text with more keys than the sample. "0.0" is
 * what `realText` prints for zero.
 */
const create = `{"userId":"u1","address":null,"totalPrice":67.97,"payType":3,"remark":"","discount":"0.0",
"freight":"0.0","appId":null,"feeType":null,"tradeType":null,"shopCategory":"虚拟商城","currencyName":"钻石",
"currencyCode":"10110002","orderItem":[${createLine}]}`;
/**
 * `remark` accepts whatever the server sends, so it gets a nested object with a list and the
 * literal 2.50, to show that depth and trailing zeros both survive.
 */
const re = `{"chargeableWeight":3,"currency":"CNY","fees":12.5,"formula":"f","formulaDesc":"fd",
"remark":{"a":[1,2.50]},"serviceCode":"sc","serviceName":"sn","zoneNo":"z1"}`;
const logistics = `{"eventDescription":"已揽收","eventStatus":"1","eventTime":"2024-05-01 10:00:00",
"eventCity":"深圳","eventCode":"C1"}`;
const wx = `{"appid":"wx","partnerid":"p","prepayid":"pp","package":"Sign=WXPay","noncestr":"n",
"timestamp":"1714550400","sign":"s"}`;
/**
 * `totalAmount` is a whole number in a money field: it must come back as 6, not as 6.0 or as text.
 */
const ali = `{"userID":"u1","appID":"ali","outTradeNo":"T1","totalAmount":6,"orderStr":"a=b&c=d"}`;
/**
 * The false values matter: `isWeChatPayOffered` turns false just for an explicit false, so a round
 * trip that lost it would make the method count as offered again.
 */
const payConfig = `{"alipay":true,"weChatPay":false,"applePay":false}`;
const goodsSpecJson = `{"dimensionUnit":"cm","weightUnit":"kg","length":"1","width":"2","height":"3","weight":"4",
"hasBattery":false,"hasPackage":true}`;
/**
 * `currency` is a text that itself contains JSON. The double backslash leaves one backslash in the
 * template's result, which escapes the quote for the JSON parser; with a single one the template
 * would drop it and the quote would end the text too early.
 */
const detailSku = `{"id":"s1","goodsId":"g1","goods":{"id":"g1","n":[1,2.0]},"title":"红色","category":"c",
"image":"i","price":"1","costPrice":"0.5","marketPrice":"2",
"currency":"[{\\"rmb\\":\\"55.97\\",\\"isFreeShipping\\":true},{\\"diamond\\":\\"100\\",\\"currencyId\\":10110002}]",
"shipmentType":1,"discount":"0.9","userId":"u1","skuCode":"SK1","validityPeriod":"30","onOff":"1",
"goodsSpec":${goodsSpecJson},"stock":9,"onSaleNum":5,"onSale":1,"saleCount":3,"onSaleAt":"a","stopSaleAt":"b",
"deathAt":"c","tags":"t","status":1,"createAt":"2024-05-01","isCollection":true,"discountStartTime":"d1",
"discountEndTime":"d2","limitNum":2,"purchased":1,"feeNum":${feeNum}}`;
/**
 * Nests the full `detailSku`, which in turn nests `goodsSpecJson` and `feeNum`, so this one sample
 * covers four levels of records.
 */
const product = `{"id":"g1","name":"杯子","desc":"d","cover":"c","categoryId":"c1","shopCategoryId":"sc1",
"category":{"id":"c1","name":"杯具"},"shopId":"sh1","content":"ct","contentHtml":"<p>ct</p>","images":["i1","i2"],
"hot":1,"levelName":"l","recommend":0,"consignment":[{"x":1.0}],"isGift":false,"skus":[${detailSku}],
"disableArea":["新疆"],"isCollection":false,"isVirtual":false}`;
/**
 * 6.00 and 60 differ in form on purpose: the amount's two decimals have to survive, and the whole
 * number must not gain any.
 */
const rule = `{"id":"r1","expendType":"rmb","expendAmount":6.00,"revenueType":"diamond","revenueAmount":60}`;
const farmItem = `{"id":"f1","goodsId":10110103,"playerId":"u1","itemId":"i1","amount":3,"sourceType":"农场",
"op":-1,"desc":"d","createAt":1714550400}`;
/**
 * Has a negative amount with decimals, so the sign is covered along with the fraction.
 */
const income = `{"amount":-6.5,"remainAmount":93.5,"sourceType":"兑换","desc":"d","relationId":"r1",
"createAtStamp":1714550400,"createAt":"2024-05-01T10:00:00.000"}`;
const balance = `{"playerId":"u1","title":"兑换","event":"e","amount":-1.25,"goodsId":10110002,
"yearMonth":"2024-05","createAt":"2024-05-01 10:00:00"}`;
/**
 * The score has three decimals, so rounding it to cents on the way would change 12.345.
 */
const pot = `{"id":"p1","score":12.345,"batchNum":3,"batchNumStr":"第3批","type":"t","status":1,
"createAtStamp":1714550400}`;
const reward = `{"nickName":"小明","playerId":"u1","eventName":"分红","score":1.5,"eventTime":"2024-05-01",
"avatar":"https://i/a.png"}`;
const unactive = `{"name":"第3批","value":3,"count":2}`;
const goodList = `{"id":"w1","goodsId":10110050,"goodsCount":2,"goodsStatus":1,"createAtStamp":1714550400,
"createAt":"2024-05-01T10:00:00.000Z"}`;
const adRecord = `{"id":"ad1","playerId":"u1","posId":"slot","tradeId":"t1","goodsId":10110003,"total":5,
"watchStatus":1,"date":"2024-05-01","createAt":"2024-05-01T10:00:00.000"}`;

/**
 * One row per record class, paired with a reply that fills its fields. Most replies appear at
 * several levels, first the inner record, then its `data`, then the whole envelope, so a failure
 * points to the level that broke. `ShopConfigBean` is given without `env` because its reply starts
 * at `config`. A new record in these folders needs its own row, with its keys in declaration order
 * and its values in the form the record writes.
 */
const cases: ReadonlyArray<readonly [AnyRecordClass, string]> = [
  [CreateOrderModelOrderItem, createLine],
  [CreateOrderModel, create],
  [OrderResultBeanPlayer, `{"name":"小明","image.optional":"x"}`],
  [OrderResultBeanData, result],
  [OrderResultBean, env(result)],
  [Re, re],
  [FreightBeanData, `{"res":[${re}]}`],
  [FreightBean, env(`{"res":[${re}]}`)],
  [LogisticsInfoModel, logistics],
  [LogisticsDataBean, env(`[${logistics}]`)],
  [FeeNum, feeNum],
  [Address, address],
  [OrderListBeanPlayer, `{"name":"小明","image.optional":"x"}`],
  [OrderListBeanOrderItem, listLine],
  [OrderListModel, listOrder],
  [OrderListBeanData, `{"list":[${listOrder}],"total":1}`],
  [OrderListBean, env(`{"list":[${listOrder}],"total":1}`)],
  [OrderDetailBeanPlayer, detailPlayer],
  [OrderDetailBeanOrderItem, detailLine],
  [OrderDetailBeanData, detail],
  [OrderDetailBean, env(detail)],
  [WxPayModel, wx],
  [WxPayBean, env(wx)],
  [AliPayModel, ali],
  [AliPayBean, env(ali)],
  [PayConfigBeanData, payConfig],
  [PayConfigBean, env(payConfig)],
  [AddressListBeanData, `{"list":[${adress}],"total":1}`],
  [AddressListBean, env(`{"list":[${adress}],"total":1}`)],
  [ProvinceModel, `{"ProvinceCode":44,"ProvinceName":"广东省"}`],
  [ProvinceBean, env(`[{"ProvinceCode":44,"ProvinceName":"广东省"}]`)],
  [CityModel, `{"CityCode":4403,"CityName":"深圳市"}`],
  [CityBean, env(`[{"CityCode":4403,"CityName":"深圳市"}]`)],
  [CountyModel, `{"CountyCode":440305,"CountyName":"南山区"}`],
  [CountyBean, env(`[{"CountyCode":440305,"CountyName":"南山区"}]`)],
  [TownModel, `{"TownCode":440305001,"TownName":"粤海街道"}`],
  [TownBean, env(`[{"TownCode":440305001,"TownName":"粤海街道"}]`)],
  [GoodDetailBeanCategory, `{"id":"c1","name":"杯具"}`],
  [GoodsSpec, goodsSpecJson],
  [GoodDetailBeanFeeNum, feeNum],
  [GoodDetailBeanSkus, detailSku],
  [ProductModel, product],
  [GoodDetailBean, env(product)],
  [ShopConfigBeanConfig, `{"id":"1","yuShou":"y","name":"n","jianGe":"j","icon":"https://i/b.png"}`],
  [ShopConfigBean, `{"config":[{"id":"1","yuShou":"y","name":"n","jianGe":"j","icon":"https://i/b.png"}]}`],
  [RechargeRule, rule],
  [UserRechargeRuleBeanData, `{"list":[${rule}]}`],
  [UserRechargeRuleBean, env(`{"list":[${rule}]}`)],
  [FarmIncomeItem, farmItem],
  [FarmIncomeData, `{"total":1,"list":[${farmItem}]}`],
  [UserFarmIncomeBean, env(`{"total":1,"list":[${farmItem}]}`)],
  [IncomeModel, income],
  [UserIncomeBeanData, `{"total":1,"list":[${income}]}`],
  [UserIncomeBean, env(`{"total":1,"list":[${income}]}`)],
  [BalanceModel, balance],
  [UserPaymentDataBeanData, `{"balances":[${balance}]}`],
  [UserPaymentDataBean, env(`{"balances":[${balance}]}`)],
  [ScorepotListByPlayerBeanList, pot],
  [ScorepotListByPlayerBeanData, `{"hadGuideRecord":true,"list":[${pot}]}`],
  [ScorepotListByPlayerBean, env(`{"hadGuideRecord":true,"list":[${pot}]}`)],
  [RewardItemModel, reward],
  [UserRewardBeanData, `{"items":[${reward}],"total":7.5}`],
  [UserRewardBean, env(`{"items":[${reward}],"total":7.5}`)],
  [ScoreUnactiveModel, unactive],
  [ScorepotUnAcitveBeanData, `{"list":[${unactive}]}`],
  [ScorepotUnAcitveBean, env(`{"list":[${unactive}]}`)],
  [GoodList, goodList],
  [UserGetGoodListBeanData, `{"list":[${goodList}]}`],
  [UserGetGoodListBean, env(`{"list":[${goodList}]}`)],
  [AdvertisementRewardRecordBeanListElement, adRecord],
  [AdvertisementRewardRecordBeanData, `{"list":[${adRecord}]}`],
  [AdvertisementRewardRecordBean, env(`{"list":[${adRecord}]}`)],
];

// Runs the whole table through the shared round trip checks. `sameText` is set for all rows, which
// is why the samples above take care over key order, explicit nulls and number literals.
describeRoundTrips(
  "records of orders, payment, addresses, goods detail, wallet, score pots and backpack",
  cases,
  { sameText: true },
);
