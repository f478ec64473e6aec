import type { ReactNode } from "react";

/** Places its child and adds nothing. */
export function LayoutLogPrint({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
