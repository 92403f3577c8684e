/**
 * Whether the reader is among those who voted on the author already: the
 * comma-separated ids, each compared whole with the reader's id text.
 */
export function hasVotedAlready(reporterIds: string, readerIdText: string): boolean {
  if (reporterIds === '' || readerIdText === '') return false;
  return reporterIds.split(',').some((part) => part === readerIdText);
}
