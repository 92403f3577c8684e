export * from './push';
export * from './pushTarget';
