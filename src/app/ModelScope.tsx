import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** One app-wide model: an existing instance, or a factory run the first time a view looks it up. */
export interface ModelRegistration<T extends ChangeNotifier = ChangeNotifier> {
  type: ModelType<T>;
  create: () => T;
}

export function provideValue<T extends ChangeNotifier>(type: ModelType<T>, value: T): ModelRegistration<T> {
  return { type, create: () => value };
}

export function provideLazy<T extends ChangeNotifier>(type: ModelType<T>, create: () => T): ModelRegistration<T> {
  return { type, create };
}

/**
 * Holds the registered models in their order and creates each on first lookup. A type registered
 * again keeps its first place and takes the later registration, so that a test can stand a model
 * in for one of the app's own.
 */
export class ModelContainer {
  private readonly _registrations = new Map<ModelType<ChangeNotifier>, ModelRegistration>();
  private readonly _instances = new Map<ModelType<ChangeNotifier>, ChangeNotifier>();

  constructor(registrations: readonly ModelRegistration[]) {
    for (const registration of registrations) this._registrations.set(registration.type, registration);
  }

  /** The registered types, in the order they were registered. */
  get types(): ModelType<ChangeNotifier>[] {
    return [...this._registrations.keys()];
  }

  isCreated(type: ModelType<ChangeNotifier>): boolean {
    return this._instances.has(type);
  }

  lookup<T extends ChangeNotifier>(type: ModelType<T>): T {
    const existing = this._instances.get(type);
    if (existing) return existing as T;
    const registration = this._registrations.get(type);
    if (!registration) throw new Error(`No model of type ${type.name} is registered above this view.`);
    const created = registration.create();
    this._instances.set(type, created);
    return created as T;
  }
}

const ModelContext = createContext<ModelContainer | null>(null);

export function ModelScope({ container, children }: { container: ModelContainer; children: ReactNode }) {
  return <ModelContext.Provider value={container}>{children}</ModelContext.Provider>;
}

const noSubscription = () => () => {};

/**
 * Looks up an app-wide model. With `listen` (the default) the calling view renders again
 * whenever the model notifies; without it the view only gets the model, to start operations.
 */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>, { listen = true }: { listen?: boolean } = {}): T {
  const container = useContext(ModelContext);
  if (!container) throw new Error('useModel needs a ModelScope above it.');
  const model = container.lookup(type);
  useSyncExternalStore(
    listen ? model.subscribe : noSubscription,
    () => (listen ? model.version : 0),
    () => (listen ? model.version : 0),
  );
  return model;
}
