import type { APIRequestContext, Page } from "@playwright/test";

export const standIn = "http://127.0.0.1:8787";

/** Every journey starts from the fixtures, with no fault switched on. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${standIn}/__standin/reset`);
}

export async function setStandIn(
  request: APIRequestContext,
  settings: Record<string, unknown>,
): Promise<void> {
  await request.post(`${standIn}/__standin/settings`, { data: settings });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post(`${standIn}/__standin/faults`, { data: fault });
}

/** Starts the client as an install that accepted the agreement at the privacy policy's current version. */
export async function presetAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_ACCEPT", "b:true");
    localStorage.setItem("CapacitorStorage.privacy_version", "i:1");
  });
}
