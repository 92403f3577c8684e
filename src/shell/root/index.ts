export { AppRootWidget } from './AppRootWidget';
export { onAppLifecycleChange, resumeApp } from './resumeApp';
export {
  startReviewPrompt,
  reviewConditionsHold,
  REVIEW_PROMPT_SETTINGS,
  REVIEW_KEYS,
  type ReviewPrompt,
  type ReviewPromptOptions,
} from './reviewPrompt';
