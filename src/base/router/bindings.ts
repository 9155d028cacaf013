import { registry, type ControllerClass } from '../../framework';

/**
 * Binding kinds of the route table. The table loads a controller's module
 * with its page and hands the registration back, e.g.
 * `() => import('./XController').then(({ XController }) => lazy(XController, () => new XController()))`,
 * so controllers ship in their page's chunk.
 */
export const lazy = <T extends object>(type: ControllerClass<T>, factory: () => T) =>
  () => registry.lazyPut(type, factory);

export const create = <T extends object>(type: ControllerClass<T>, factory: () => T) =>
  () => registry.create(type, factory);
