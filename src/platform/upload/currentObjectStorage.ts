/*
 * Keeps the object store in a module-level slot, so callers share whichever instance was set last.
 */
import { ServiceSlot } from "../serviceSlot";
import type { ObjectStorage } from "./ObjectStorage";

const slot = new ServiceSlot<ObjectStorage>("the object store");

/** The app's one object store. */
export function objectStorage(): ObjectStorage {
  return slot.get();
}

export function setObjectStorage(storage: ObjectStorage | undefined): void {
  slot.set(storage);
}
