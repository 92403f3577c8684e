export * from './render';
export * from './model';
export * from './post';
export * from './elements';
export * from './card';
export * from './list';
export * from './navigation';
export * from './screen';
