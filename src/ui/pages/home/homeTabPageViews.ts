import type { ReactNode } from "react";
import { HomePageTag } from "../../../events/events";

/** A tab page as the home page renders it. */
export type HomeTabPageView = (props: { isNeedGoToHome: boolean }) => ReactNode;

function notYet(): ReactNode {
  return "page not found!";
}

/** The tab pages by tag. */
export function homeTabPageViews(): Readonly<Record<HomePageTag, HomeTabPageView>> {
  return {
    [HomePageTag.home]: notYet,
    [HomePageTag.star]: notYet,
    [HomePageTag.store]: notYet,
    [HomePageTag.msg]: notYet,
    [HomePageTag.person]: notYet,
  };
}
