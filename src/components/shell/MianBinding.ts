/** The tab shell's binding registers nothing: its tabs find the long-lived controllers themselves. */
export const MianBinding = (): void => {};
