// What the boot loads while it draws the first screen: the root component with the route
// container and every screen, and what the browser page needs besides (its fonts).
export { App } from './App';
export { prepareBrowserPage } from '../platform/browserPage';
