import type { Controller } from './controller';

type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  controller: Controller;
  permanent: boolean;
}

/** Process-wide controllers, one per class. */
export class Registry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>();

  /** Registers `controller` under its class and runs its `onInit` at once. */
  put<T extends Controller>(controller: T, options: { permanent?: boolean } = {}): T {
    const type = controller.constructor as ControllerClass<T>;
    this.entries.set(type, { controller, permanent: options.permanent ?? false });
    const init = controller.onInit();
    if (init instanceof Promise) init.catch((error: unknown) => console.error('onInit failed', error));
    return controller;
  }

  find<T>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.controller as T;
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.entries.has(type);
  }

  isPermanent(type: ControllerClass<unknown>): boolean {
    return this.entries.get(type)?.permanent ?? false;
  }

  /** Closes and forgets every controller; for tests that start the app again. */
  reset(): void {
    for (const { controller } of this.entries.values()) controller.close();
    this.entries.clear();
  }
}

export const registry = new Registry();
