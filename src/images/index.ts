import android from './android.png';
import auditScan from './auditScan.png';
import forwardArrow from './forwardArrow.png';
import history from './history.png';
import ios from './ios.png';
import logo from './logo.png';
import menuDots from './menuDots.png';
import otpOff from './otpOff.png';
import otpOn from './otpOn.png';
import scanner from './scanner.png';
import windows from './windows.png';

/** The app's pictures, by name. */
export const images = { android, auditScan, forwardArrow, history, ios, logo, menuDots, otpOff, otpOn, scanner, windows };

/** The device icon for a history entry's `device_type`: Android, iOS, and Windows for anything else. */
export function deviceIcon(deviceType: unknown) {
  if (deviceType === 'android') return android;
  if (deviceType === 'ios') return ios;
  return windows;
}
