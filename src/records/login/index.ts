export * from "./IpAddressBean";
export * from "./LoginResultBean";
export * from "./loginReplies";
export * from "./ShowUserDressInfoBean";
