/** What a scanner says when its code reader cannot read, in both builds. */
export const READER_NOT_LOADED = 'Code reader not loaded. Reopen the scanner to retry.';
export const READER_NEEDS_CONNECTION =
  'The code reader needs a connection the first time. Connect to the internet and reopen the scanner.';

/** A read that could not be tried because the reader is missing; `notice` says why to the user. */
export class ReaderUnavailable extends Error {
  constructor(readonly notice: string) {
    super(notice);
    this.name = 'ReaderUnavailable';
  }
}
