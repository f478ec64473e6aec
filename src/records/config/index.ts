export { AppUpdateBean, AppUpdateBeanData, Channels } from "./AppUpdateBean";
export { Config } from "./Config";
export { AddressDetail, Content, IpAddressBean, Point } from "./IpAddressBean";
