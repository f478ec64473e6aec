// The benchmark pages' mount: a page on fake services in a phone-tall column, and the moment its first rows
// reached the screen (`window.__rowsPaintedAt`, which the bench kit waits for).

import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { AppServices } from "../ui/kit/AppServices";
import { AppServicesProvider } from "../ui/kit/usePage";

declare global {
  interface Window {
    /** performance.now() in the frame after the first rows were drawn. */
    __rowsPaintedAt?: number;
  }
}

/** Renders `page` into #root and marks the frame after an element matching `rowsSelector` first appears. */
export function mountDemoPage(
  services: AppServices,
  rowsSelector: string,
  page: ReactNode,
  { column = true }: { column?: boolean } = {},
): void {
  const root = document.getElementById("root");
  if (!root) return;
  const observer = new MutationObserver(() => {
    if (!root.querySelector(rowsSelector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__rowsPaintedAt ??= performance.now();
    });
  });
  observer.observe(root, { childList: true, subtree: true });
  createRoot(root).render(
    <AppServicesProvider services={services}>
      {column ? (
        <div style={{ height: "100vh", display: "flex", flexDirection: "column" }}>{page}</div>
      ) : (
        page
      )}
    </AppServicesProvider>,
  );
}
