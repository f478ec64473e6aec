export * from "./Config";
export * from "./ConfigBean";
export * from "./HotRefreshVersionPublishBean";
export * from "./MiniProgramBean";
export * from "./TimeBean";
export * from "./WorkListEnum";
export * from "./WorksListByTagBean";
export * from "./WorksListHomeBean";
