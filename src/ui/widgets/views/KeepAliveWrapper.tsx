import type { ReactNode } from "react";

export interface KeepAliveWrapperProps {
  /** Keep the child (and its state) while it is out of sight. */
  keepAlive: boolean;
  /** Whether the child is the one on screen (a tab view's current tab). */
  active?: boolean;
  children: ReactNode;
}

/** Keeps a tab's child mounted while another tab shows, so its list keeps its place and data. */
export function KeepAliveWrapper({ keepAlive, active = true, children }: KeepAliveWrapperProps) {
  if (active) return <>{children}</>;
  if (!keepAlive) return null;
  return (
    <div hidden style={{ display: "none" }}>
      {children}
    </div>
  );
}
