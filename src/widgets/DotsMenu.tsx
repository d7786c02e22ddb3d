import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type JSX, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';
import { images } from '../images';
import { focusFirstItem, focusNode, watchMenuKeys } from '../platform/menuFocus';

type Item = { label: string; onSelect: () => void };

// How many menus are open now; the provider's layer is drawn only while one is.
let openMenus = 0;
const listeners = new Set<() => void>();

function countOpen(change: 1 | -1): void {
  openMenus = Math.max(0, openMenus + change);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

type LayerProps = { style?: StyleProp<ViewStyle>; pointerEvents?: 'box-none'; children?: ReactNode };

/**
 * The popup-menu provider's full-screen layer (its SafeAreaComponent). While no menu is open it is
 * left out of the accessibility tree and, in the browser, not drawn at all, so that it covers
 * nothing; it keeps its size, which the provider measures to place a menu.
 */
export function MenuLayer({ style, pointerEvents, children }: LayerProps): JSX.Element {
  const open = useSyncExternalStore(subscribe, () => openMenus > 0);
  return (
    <View
      style={[style, !open && styles.idleLayer]}
      pointerEvents={pointerEvents}
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/** The title bar's three-dots menu: a button that opens a menu of items. */
export function DotsMenu({ items, color = '#FFFFFF' }: { items: Item[]; color?: string }): JSX.Element {
  const menuRef = useRef<Menu>(null);
  const triggerRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const counted = useRef(false);

  const onOpen = useCallback(() => {
    if (!counted.current) countOpen(1);
    counted.current = true;
    setOpen(true);
    focusFirstItem();
  }, []);
  const onClose = useCallback(() => {
    if (counted.current) countOpen(-1);
    counted.current = false;
    setOpen(false);
    focusNode(triggerRef.current);
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    const stop = watchMenuKeys(() => void menuRef.current?.close());
    return () => {
      stop();
    };
  }, [open]);
  // A menu still open when its screen goes away may report its close late or not at all.
  useEffect(
    () => () => {
      if (counted.current) countOpen(-1);
      counted.current = false;
    },
    [],
  );

  const renderList = (options: ReactNode) => (
    <View role="menu" aria-label="Menu">
      {options}
    </View>
  );

  return (
    <Menu ref={menuRef} onOpen={onOpen} onClose={onClose}>
      <MenuTrigger
        customStyles={{
          TriggerTouchableComponent: Pressable,
          triggerTouchable: {
            ref: triggerRef,
            role: 'button',
            'aria-label': 'Menu',
            'aria-haspopup': 'menu',
            'aria-expanded': open,
            style: styles.trigger,
          },
        }}
      >
        <Image source={images.menuDots} style={[styles.dots, { tintColor: color }]} accessibilityIgnoresInvertColors />
      </MenuTrigger>
      <MenuOptions renderOptionsContainer={renderList}>
        {items.map((item) => (
          <MenuOption
            key={item.label}
            onSelect={item.onSelect}
            customStyles={{ OptionTouchableComponent: Pressable }}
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
  // 26 of dots in 11 of padding: 48 by 48 to touch.
  trigger: { padding: 11 },
  dots: { width: 26, height: 26 },
  option: { fontSize: 16, color: '#000000', paddingHorizontal: 16, paddingVertical: 14, minHeight: 48 },
  idleLayer: Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle, default: {} }),
});
