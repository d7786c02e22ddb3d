/** What the fake file store was asked to download, and how it answers. */
type Target = { uri: string };

const asked: { url: string; path: string }[] = [];
let failWith: string | null = null;

export const downloads = {
  answer(url: string, target: Target): Promise<Target & { contentUri: string }> {
    asked.push({ url, path: target.uri });
    if (failWith !== null) return Promise.reject(new Error(failWith));
    return Promise.resolve({ ...target, contentUri: `content://orvo.files/${target.uri.split('/').pop()}` });
  },
  asked,
  fail(reason: string | null) {
    failWith = reason;
  },
  reset() {
    asked.length = 0;
    failWith = null;
  },
};
