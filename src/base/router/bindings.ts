import { registry, type ControllerClass } from '../../framework';

/** Binding kinds of the route table. */
export const lazy = <T extends object>(type: ControllerClass<T>, factory: () => T) =>
  () => registry.lazyPut(type, factory);

export const create = <T extends object>(type: ControllerClass<T>, factory: () => T) =>
  () => registry.create(type, factory);
