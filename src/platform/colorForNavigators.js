// The two uses of the `color` package in the Android build's navigators, over react-native's own
// colour parser: the top tab bar's dimmed inactive tint (`Color(c).alpha(a).rgb().string()`, taken
// only when no inactive tint is set) and the native stack's badge text (`color(c).isLight()`).
// The package itself brings colour conversions and name tables that nothing else here reads;
// metro.config.js points those two files' imports here outside the browser build.
import normalizeColor from '@react-native/normalize-colors';

function channels(value) {
  const packed = normalizeColor(value);
  if (packed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
}

export default function Color(value) {
  const [red, green, blue] = channels(value);
  return {
    alpha: (alpha) => {
      const a = Math.max(0, Math.min(1, alpha));
      const string = () => (a === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${a})`);
      return { rgb: () => ({ string }) };
    },
    // The YIQ brightness `color` uses.
    isLight: () => (red * 2126 + green * 7152 + blue * 722) / 10000 >= 128,
  };
}
