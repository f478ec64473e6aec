/** The kinds of works list; the detail pager and the works requests are told which one they page through. */
export const WorkListEnum = {
  home: "home",
  player: "player",
  tag: "tag",
  like: "like",
  collection: "collection",
  history: "history",
} as const;

export type WorkListEnum = (typeof WorkListEnum)[keyof typeof WorkListEnum];

/** The kind named by a route's text; an unknown or missing name is the home list. */
export function workListEnumFromName(name: string | undefined): WorkListEnum {
  return name !== undefined && Object.hasOwn(WorkListEnum, name)
    ? WorkListEnum[name as keyof typeof WorkListEnum]
    : WorkListEnum.home;
}
