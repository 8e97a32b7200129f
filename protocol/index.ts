export * from './bodies';
export * from './codes';
export * from './paths';
export * from './receipts';
export * from './records';
