import type { JSX } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { images } from '../images';

type Item = { label: string; onSelect: () => void };

/** The title bar's three-dots menu. */
export function DotsMenu({ items, color = '#FFFFFF' }: { items: Item[]; color?: string }): JSX.Element {
  return (
    <Menu>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="Menu" style={styles.trigger}>
        <Image source={images.menuDots} style={[styles.dots, { tintColor: color }]} accessibilityIgnoresInvertColors />
      </MenuTrigger>
      <MenuOptions>
        {items.map((item) => (
          <MenuOption
            key={item.label}
            onSelect={item.onSelect}
            accessibilityRole="menuitem"
            accessibilityLabel={item.label}
          >
            <Text style={styles.option}>{item.label}</Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}

const styles = StyleSheet.create({
  trigger: { padding: 6 },
  dots: { width: 26, height: 26 },
  option: { fontSize: 16, color: '#000000', padding: 8 },
});
