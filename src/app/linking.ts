import type { LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import type { RouteParams } from '../base/routes';

const scheme = Constants.expoConfig?.scheme;

/** The links that open the screens no other screen moves to. */
export const DEEP_LINK_PATHS = {
  StudentLoginScreen: 'student/login',
  PaymentDetailsScreen: 'pay',
} as const;

function prefixes(): string[] {
  const found = new Set<string>();
  if (typeof scheme === 'string') found.add(`${scheme}://`);
  try {
    // Expo's own form of the app's address (a development build's host, for instance).
    found.add(Linking.createURL('/'));
  } catch {
    // Without a manifest host there is no such form; the scheme alone serves.
  }
  return [...found];
}

/**
 * "orvoscan://student/login" opens the student sign-in; "orvoscan://pay?key=…&userName=…&userId=…"
 * opens the payment of one document (the query parameters become the route's parameters).
 * The browser build takes the same paths as page paths. Only these two screens can be opened
 * from outside: any other path starts the app at its start route.
 */
export const linking: LinkingOptions<RouteParams> = {
  prefixes: prefixes(),
  config: {
    screens: {
      StudentLoginScreen: DEEP_LINK_PATHS.StudentLoginScreen,
      PaymentDetailsScreen: {
        path: DEEP_LINK_PATHS.PaymentDetailsScreen,
        parse: { key: String, userName: String, userId: String },
      },
    },
  },
};
