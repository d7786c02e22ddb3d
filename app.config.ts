import type { ExpoConfig } from 'expo/config';

import type { NetworkSecurityProps } from './plugins/withNetworkSecurity';

// Development defaults point at the reference service on this machine (see README).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const serviceUrl = env('EXPO_PUBLIC_URL', 'http://127.0.0.1:8470/api/');
const gatewayUrl = env('EXPO_PUBLIC_GATEWAY_URL', 'http://127.0.0.1:8471');

// Keys of the service and the gateway pinned in the Android build (README, "Pinned keys"); loopback
// hosts are never pinned, so the development defaults need none.
const networkSecurity: NetworkSecurityProps = {
  addresses: [
    { address: serviceUrl, addressSetting: 'EXPO_PUBLIC_URL', pins: env('ORVO_SERVICE_PINS', ''), pinsSetting: 'ORVO_SERVICE_PINS' },
    { address: gatewayUrl, addressSetting: 'EXPO_PUBLIC_GATEWAY_URL', pins: env('ORVO_GATEWAY_PINS', ''), pinsSetting: 'ORVO_GATEWAY_PINS' },
  ],
  expires: env('ORVO_PINS_EXPIRE', ''),
  expiresSetting: 'ORVO_PINS_EXPIRE',
};

const config: ExpoConfig = {
  name: 'CorvaneTechnologies',
  slug: 'corvane-orvo-scan',
  scheme: 'orvoscan',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'com.corvane.orvoscan',
    allowBackup: false,
    // Edge to edge, the window keeps its size under the keyboard and hands the keyboard's height to
    // the app, whose form screens pad themselves by it (FormScreen).
    softwareKeyboardLayoutMode: 'resize',
    // Asked for by libraries for features the app does not use: recording, overlays, vibration,
    // shared storage (the picture picker returns a readable file without it; downloads stay in the
    // app's own folder) and the system download manager.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.WAKE_LOCK',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-camera',
      {
        cameraPermission: 'Orvo Scan uses the camera to read the QR code or barcode printed on a document.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Orvo Scan reads a code from a picture you choose.', microphonePermission: false },
    ],
    'expo-secure-store',
    'expo-splash-screen',
    '@config-plugins/react-native-pdf',
    'react-native-blob-util',
    ['./plugins/withNetworkSecurity', networkSecurity],
  ],
  extra: {
    serviceUrl,
    apiKey: env('EXPO_PUBLIC_API_KEY', 'dev-orvo-api-key-0123456789abc'),
    gatewayUrl,
    gatewayApiKey: env('EXPO_PUBLIC_GATEWAY_API_KEY', 'dev-gateway-api-key-0123456789ab'),
    gatewayAuthToken: env('EXPO_PUBLIC_GATEWAY_AUTH_TOKEN', 'dev-gateway-auth-token-012345678'),
    paymentReturnOrigin: env('EXPO_PUBLIC_PAYMENT_RETURN_ORIGIN', 'http://127.0.0.1:8470'),
    contactEmail: env('EXPO_PUBLIC_CONTACT_EMAIL', 'enquiry@corvane.example'),
    contactWeb: env('EXPO_PUBLIC_CONTACT_WEB', 'https://www.corvane.example'),
    requestTimeoutMs: env('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '30000'),
  },
};

export default config;
