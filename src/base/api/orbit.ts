/** The circle area's endpoints, one file per part of it. */
export * from './orbitCircle';
export * from './orbitHome';
