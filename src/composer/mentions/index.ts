export { fetchMentionSuggestions, lookupMentions, MentionLookupError, type MentionSuggestion } from './fetchMentionSuggestions';
