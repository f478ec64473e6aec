export * from "./IpAddressBean";
export * from "./LoginResultBean";
export * from "./ShowUserDressInfoBean";
