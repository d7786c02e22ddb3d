import { useEffect } from 'react';
import { View } from 'react-native';
import { moveTo } from './navigation';
import { readRecords, USERDATA } from './store';
import { startRouteFor } from './startRoute';

/** The initial route: draws nothing and opens the stored role's screen. */
export function HandleLogin() {
  useEffect(() => {
    let active = true;
    readRecords([USERDATA]).then(([record]) => {
      if (active) moveTo(startRouteFor(record));
    });
    return () => {
      active = false;
    };
  }, []);
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}
