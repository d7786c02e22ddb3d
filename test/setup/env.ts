// Settings for the test run: the service lives on a loopback port of this jest worker. Workers of
// one run share a parent process, so the parent's id keeps two runs side by side off each other's ports.
// The mutation run's runner processes share their parent too, each running jest in band (worker 1).
const strykerWorker = process.env.STRYKER_MUTATOR_WORKER;
const worker = strykerWorker === undefined ? Number(process.env.JEST_WORKER_ID ?? '1') : Number(strykerWorker) % 16;
const port = 20000 + (process.ppid % 2500) * 16 + worker;

export const TEST_SETTINGS = {
  serviceUrl: `http://127.0.0.1:${port}/api/`,
  apiKey: 'test-api-key-0123456789abcdefgh',
  gatewayUrl: `http://127.0.0.1:${port}/gateway`,
  gatewayApiKey: 'test-gateway-api-key-0123456789ab',
  gatewayAuthToken: 'test-gateway-auth-token-01234567',
  paymentReturnOrigin: `https://pay.example.test`,
  contactEmail: 'enquiry@corvane.example',
  contactWeb: 'https://www.corvane.example',
  // Long enough that only a hang runs into it; tests of the limit shorten it (test/support/requestLimit.ts).
  requestTimeoutMs: '30000',
};

jest.mock('expo-constants', () => {
  const { TEST_SETTINGS: extra } = jest.requireActual('./env');
  const actual = jest.requireActual('expo-constants');
  const expoConfig = { ...actual.default.expoConfig, name: 'CorvaneTechnologies', scheme: 'orvoscan', extra };
  return { ...actual, __esModule: true, default: { ...actual.default, expoConfig } };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const vault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (name: string) => vault.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => {
      vault.set(name, value);
    }),
    deleteItemAsync: jest.fn(async (name: string) => {
      vault.delete(name);
    }),
  };
});

// AES-GCM and random bytes of expo-crypto, faked at the library boundary on Node's crypto (test/support/crypto.ts).
jest.mock('expo-crypto', () => require('../support/crypto').fakeExpoCrypto);

// A thin fake of NetInfo at the library boundary; tests switch it with setNetwork() (test/support/network.ts).
jest.mock('@react-native-community/netinfo', () => require('../support/netInfoFake').fakeNetInfo());

// The camera and the picture picker, faked at the library boundary (test/support/camera.tsx).
jest.mock('expo-camera', () => require('../support/camera').fakeExpoCamera);
jest.mock('expo-image-picker', () => require('../support/camera').fakeImagePicker);

// Safe-area insets of an edge-to-edge phone (test/support/safeArea.ts).
jest.mock('react-native-safe-area-context', () => require('../support/safeArea').fakeSafeAreaContext());
