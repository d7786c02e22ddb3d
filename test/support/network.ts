import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type Controllable = { __setConnected: (connected: boolean) => void };

/** Switches the faked connectivity; every subscriber (ISNETCONNECTED, offline banners) hears it. */
export function setNetwork(connected: boolean): void {
  act(() => {
    (NetInfo as unknown as Controllable).__setConnected(connected);
  });
}
