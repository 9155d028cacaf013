import { registry, type ControllerClass, type RegisterOptions } from '../../framework';

/**
 * Binding kinds of the route table. The table loads a controller's module
 * with its page and hands the registration back, e.g.
 * `() => import('./XController').then(({ XController }) => lazy(XController, () => new XController()))`,
 * so controllers ship in their page's chunk. A tag keeps the controllers of
 * two pages of one route apart (two circles' pages on the stack).
 */
export const lazy = <T extends object>(type: ControllerClass<T>, factory: () => T, options?: RegisterOptions) =>
  () => registry.lazyPut(type, factory, options);

export const create = <T extends object>(type: ControllerClass<T>, factory: () => T) =>
  () => registry.create(type, factory);
