/**
 * Performs no set-up; the empty export makes it a module.
 */
export {};
