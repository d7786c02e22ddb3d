import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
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

type Opened = { state: ReturnType<typeof getStateFromPath> | undefined; address: string };

/**
 * The first screen of a page opened at `path` (path and query) in the browser build, and the
 * address to show for it. The student sign-in keeps its own path while it is the first showing;
 * the payment link names the verifier, so its address becomes "/" as soon as the route holds it.
 */
export function openedPage(path: string): Opened {
  const state = getStateFromPath(path, linking.config);
  const first = state?.routes[0]?.name;
  return { state, address: first === 'StudentLoginScreen' ? `/${DEEP_LINK_PATHS.StudentLoginScreen}` : '/' };
}

/** The address once `route` is in front: a link's own path lasts only while its screen is first shown. */
export function addressAfter(address: string, route: string | undefined): string {
  return address === `/${DEEP_LINK_PATHS.StudentLoginScreen}` && route === 'StudentLoginScreen' ? address : '/';
}
