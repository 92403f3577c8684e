export * from './render';
export * from './model';
