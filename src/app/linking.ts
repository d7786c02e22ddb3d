import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import type { RouteParams } from './routes';

const scheme = Constants.expoConfig?.scheme;

export const linking: LinkingOptions<RouteParams> = {
  prefixes: typeof scheme === 'string' ? [`${scheme}://`] : [],
  config: { screens: {} },
};
