export * from './render';
export * from './model';
export * from './post';
export * from './elements';
