import { useEffect } from 'react';
import { View } from 'react-native';
import { moveTo, navigationRef } from '../base/navigation';
import { signedInUser } from '../base/session';
import { startRouteFor } from '../base/startRoute';

/** The initial route: draws nothing and opens the stored role's screen. */
export function HandleLogin() {
  useEffect(() => {
    let active = true;
    signedInUser().then((record) => {
      // A deep link that opened meanwhile has put its screen on top; it stays there.
      const stillOnTop = navigationRef.getCurrentRoute()?.name === 'HandleLogin';
      if (active && stillOnTop) moveTo(startRouteFor(record));
    });
    return () => {
      active = false;
    };
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
