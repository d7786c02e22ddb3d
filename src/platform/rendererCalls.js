// The calls React Native's renderer proxy (Libraries/ReactNative/RendererImplementation.js) makes
// to the legacy renderer, answered by the Fabric renderer. Since 0.82 an app runs the New
// Architecture only, yet the proxy still takes node handles, host instances, accessibility
// events and batched updates from the legacy renderer, whose code for the first four is the same as
// the Fabric renderer's; loading it only for them puts a second React renderer (about 120 KB)
// into the bundle. metro.config.js points the proxy's import of the legacy renderer here.
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

function legacyOnly(name) {
  return () => {
    throw new Error(`${name} needs React Native's legacy renderer, which this build leaves out (the app runs the New Architecture)`);
  };
}

export default {
  dispatchCommand: ReactFabric.dispatchCommand,
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  // React batches every update itself; outside the legacy renderer's own roots its version only calls `fn`.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  render: legacyOnly('render'),
  unmountComponentAtNodeAndRemoveContainer: legacyOnly('unmountComponentAtNodeAndRemoveContainer'),
};
