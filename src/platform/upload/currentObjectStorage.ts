import type { ObjectStorage } from "./ObjectStorage";
import { StandInObjectStorage } from "./StandInObjectStorage";

let current: ObjectStorage | undefined;

/** The app's one object store. */
export function objectStorage(): ObjectStorage {
  current ??= new StandInObjectStorage();
  return current;
}

export function setObjectStorage(storage: ObjectStorage | undefined): void {
  current = storage;
}
