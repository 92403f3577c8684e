export * from './render';
export * from './elements';
export * from './member';
export * from './embeds';
export * from './moderation';
