export * from "./PlayerFrontListImGroupBean";
