/** The composer's jobs: reply to a thread, start a thread, write a private message, edit a post. */
export enum ComposerMode {
  postreply = 'postreply',
  newthread = 'newthread',
  sendpm = 'sendpm',
  editreply = 'editreply',
}
