// Thin fake of the native file helper used by the PDF view; nothing in the app calls it directly.
const ReactNativeBlobUtil = {
  fs: { dirs: { DocumentDir: '/data/documents', CacheDir: '/data/cache' }, exists: jest.fn(async () => false), unlink: jest.fn(async () => undefined) },
  config: jest.fn(() => ({ fetch: jest.fn(async () => ({ path: () => '', info: () => ({ status: 200 }) })) })),
};

export default ReactNativeBlobUtil;
