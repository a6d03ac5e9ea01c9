/**
 * Keeps one factory per class and the instance it built, so later calls of inject for that class
 * share one object.
 */
type Type<T> = abstract new (...args: any[]) => T;

/** A small service registry: a type maps to a lazily built singleton. */
class Registry {
  private readonly factories = new Map<Type<unknown>, () => unknown>();
  private readonly instances = new Map<Type<unknown>, unknown>();

  registerLazySingleton<T>(type: Type<T>, factory: () => T): void {
    this.factories.set(type, factory);
    // Dropping the built instance makes the next get run the new factory; holders of the old
    // instance keep it.
    this.instances.delete(type);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }
}

/** The process's one registry. */
export const registry = new Registry();

export function inject<T>(type: Type<T>): T {
  return registry.get(type);
}
