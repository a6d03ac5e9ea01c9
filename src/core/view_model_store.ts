/** What the store and the observing hooks need of a view model: observers and a notify count. */
export interface ObservedViewModel {
  addListener(listener: () => void): () => void;
  readonly notifyVersion: number;
}

export type ViewModelType<T extends ObservedViewModel> = abstract new (...args: any[]) => T;

/**
 * The view models that ProviderContext hands out, by role. Empty here: the app root fills it in
 * (declaration merging, as navigation libraries type their routes), so core/ names no view model.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProvidedViewModels {}

export type ProvidedRole = keyof ProvidedViewModels;

/** The app root's one instance of each view model, found by type. */
export class ViewModelStore {
  private readonly byType = new Map<ViewModelType<ObservedViewModel>, ObservedViewModel>();
  private readonly byRole = new Map<ProvidedRole, ObservedViewModel>();

  /** Adds `instance` under its type, and under `role` when ProviderContext hands it out. */
  add<T extends ObservedViewModel>(type: ViewModelType<T>, instance: T, role?: { [R in ProvidedRole]: ProvidedViewModels[R] extends T ? R : never }[ProvidedRole]): void {
    this.byType.set(type, instance);
    if (role !== undefined) this.byRole.set(role, instance);
  }

  get<T extends ObservedViewModel>(type: ViewModelType<T>): T {
    const instance = this.byType.get(type);
    if (!instance) throw new Error(`No view model of type ${type.name} is provided`);
    return instance as T;
  }

  /** The instance added under `role`. */
  provided<R extends ProvidedRole>(role: R): ProvidedViewModels[R] {
    const instance = this.byRole.get(role);
    if (!instance) throw new Error(`No view model is provided as ${role}`);
    return instance as ProvidedViewModels[R];
  }
}
