export { formatEpochDateTime, formatEpochDay, formatPostDate } from './formatPostDate';
export { formatRelativeTime, formatShortDate } from './formatRelativeTime';
export { formatThousands } from './formatThousands';
export {
  clearDateFormatOverrides,
  setDateFormatOverrides,
  type DateFormatOverrides,
} from './dateClock';
