import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import type { RouteParams } from './routes';

export const linking: LinkingOptions<RouteParams> = {
  prefixes: [Linking.createURL('/')],
  config: { screens: {} },
};
