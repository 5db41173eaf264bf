/*
 * Keeps singletons in a map keyed by the class object and gives two ways to reach them. The
 * registry's own methods throw on a duplicate or missing type; the extension asks isRegistered
 * first and turns the same cases into a log line, keeping the earlier instance or returning null.
 * typeName serves only the messages, so two classes with equal names remain separate entries.
 */
import { logger } from './logger';
import { Token, typeName } from './type_name';

export type { Token } from './type_name';

/** Process-wide registry of singletons; refuses a second registration of a type. */
export class ServiceLocator {
  private readonly _instances = new Map<Token<unknown>, unknown>();

  registerSingleton<T>(type: Token<T>, instance: T): void {
    if (this._instances.has(type)) {
      throw new Error(`Type ${typeName(type)} is already registered inside the service locator.`);
    }
    this._instances.set(type, instance);
  }

  isRegistered<T>(type: Token<T>): boolean {
    return this._instances.has(type);
  }

  get<T>(type: Token<T>): T {
    // Asks for the key, not the value, so an instance that is itself undefined would still count
    // as registered.
    if (!this._instances.has(type)) {
      throw new Error(
        `Object/factory with type ${typeName(type)} is not registered inside the service locator.`,
      );
    }
    return this._instances.get(type) as T;
  }

  /** Tests only. */
  reset(): void {
    this._instances.clear();
  }
}

export const getIt = new ServiceLocator();

export const ServiceLocatorExtension = {
  tryRegisterSingleton<T>(type: Token<T>, instance: T): void {
    if (getIt.isRegistered(type)) {
      logger.i(`${typeName(type)} - object already registered`);
      return;
    }
    getIt.registerSingleton(type, instance);
  },

  getOrNull<T>(type: Token<T>): T | null {
    if (getIt.isRegistered(type)) return getIt.get(type);
    logger.w(`${typeName(type)} - object not registered`);
    return null;
  },
};
