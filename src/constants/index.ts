export * from './enums';
export * from './texts';
