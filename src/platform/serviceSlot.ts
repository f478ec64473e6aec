/**
 * One platform service of the app: start-up sets it, everything else reads it. Reading it before start-up
 * set it throws, in tests as in the app: a quiet default would hide a service that start-up forgot.
 */
export class ServiceSlot<T> {
  private value: T | undefined;

  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === undefined) throw new Error(`${this.name} is not wired: start-up sets it`);
    return this.value;
  }

  set(value: T | undefined): void {
    this.value = value;
  }
}
