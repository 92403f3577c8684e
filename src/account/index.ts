export * from './profileSettings';
