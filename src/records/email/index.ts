export * from "./Attachment";
export * from "./EmailBean";
export * from "./GetSysEmailResultBean";
