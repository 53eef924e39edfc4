// The catalogue: every typed document with its result and variable types (generated), and the
// wrapper hook of each operation.
export * from './analytics';
export * from './chat';
export * from './device';
export * from './generated';
export * from './health';
export * from './members';
export * from './membership';
export * from './offers';
export * from './profile';
export * from './session';
