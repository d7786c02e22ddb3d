/**
 * A thin fake of expo-file-system's Directory, File and Paths at the library boundary; every
 * download goes to `download`, which answers for the file store.
 */
export function fakeFileSystem(download: (url: string, target: { uri: string }, options: unknown) => unknown) {
  class Directory {
    uri: string;
    constructor(base: { uri: string }) {
      this.uri = base.uri;
    }
  }
  class File {
    uri: string;
    contentUri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri.replace(/\/$/, '')}/${name}`;
      this.contentUri = `content://orvo.files${this.uri.slice('file://'.length)}`;
    }
    static downloadFileAsync = (url: string, target: File, options: unknown) => download(url, target, options);
  }
  return { __esModule: true, Directory, File, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
}
