export * from "./VideoBeans";
