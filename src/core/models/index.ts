export { forumOpenProvider, forumClosedMessageProvider, uploadProgressProvider } from './appProviders';
