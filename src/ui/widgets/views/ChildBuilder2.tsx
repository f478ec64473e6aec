import type { ReactNode } from "react";

export interface ChildBuilder2Props {
  child: ReactNode;
  overlay: ReactNode;
  builder: (child: ReactNode, overlay: ReactNode) => ReactNode;
}

/** Lays a page's content and an overlay out together, as its builder says. */
export function ChildBuilder2({ child, overlay, builder }: ChildBuilder2Props) {
  return <>{builder(child, overlay)}</>;
}
