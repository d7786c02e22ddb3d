import type { ImageSourcePropType } from 'react-native';
import logo from '../images/logo.png';

// The picture's address: the build writes the picture into the first screen's script as a data:
// address (scripts/build-web.mjs).
function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

const ADDRESS = addressOf(logo);

/**
 * The home screen's logo, drawn by the page's own picture element: the toolkit's Image (its
 * loader and pixel-ratio and layout code) would travel in the first screen's script for this one
 * picture. `onLoad` hears when the picture has loaded.
 */
export function HomeLogo({ onLoad }: { onLoad?: () => void }) {
  return <img src={ADDRESS} alt="" width={180} height={180} draggable={false} style={{ objectFit: 'contain' }} data-testid="home-logo" onLoad={onLoad} />;
}
