export * from "./MeetingItemBean";
export * from "./SceneBean";
