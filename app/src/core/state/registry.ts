// Holder classes take different constructor arguments; the registry only needs to construct them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderClass<T> = abstract new (...args: any[]) => T;

type Factory<T> = () => T;

/**
 * Creates each state holder on its first lookup and keeps it for the life of the process.
 * Holders whose constructor needs arguments get a factory; the rest are built with `new`.
 */
export class RegisterCubits {
  private readonly factories = new Map<HolderClass<unknown>, Factory<unknown>>();
  private readonly instances = new Map<HolderClass<unknown>, unknown>();
  private readonly named = new Map<string, unknown>();

  register<T>(type: HolderClass<T>, factory: Factory<T>): void {
    this.factories.set(type, factory);
  }

  get<T>(type: HolderClass<T>): T {
    const existing = this.instances.get(type);
    if (existing !== undefined) return existing as T;
    const factory = this.factories.get(type) as Factory<T> | undefined;
    // A holder that needs arguments and has no factory yet would be built broken.
    if (!factory && type.length > 0) {
      throw new Error(`No factory registered for the holder ${type.name}`);
    }
    const created = factory ? factory() : new (type as unknown as new () => T)();
    this.instances.set(type, created);
    const name = (type as { holderName?: unknown }).holderName;
    if (typeof name === 'string') this.named.set(name, created);
    return created;
  }

  /**
   * The holder a class with that static `holderName` made, if one was made: code that must
   * reach a holder without loading the holder's code asks by name.
   */
  created<T>(name: string): T | undefined {
    return this.named.get(name) as T | undefined;
  }

  has(type: HolderClass<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Drops every created holder; tests start each case from fresh holders. */
  resetInstances(): void {
    this.instances.clear();
    this.named.clear();
  }
}

export const registry = new RegisterCubits();
