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
import web from './web.png';

/** The app's pictures, by name. */
export const images = { android, auditScan, forwardArrow, history, ios, logo, menuDots, otpOff, otpOn, scanner, web };

/** The device icon for a history entry's `device_type`; unknown devices show the web icon. */
export function deviceIcon(deviceType: unknown) {
  const name = typeof deviceType === 'string' ? deviceType.toLowerCase() : '';
  if (name === 'android') return android;
  if (name === 'ios') return ios;
  return web;
}
