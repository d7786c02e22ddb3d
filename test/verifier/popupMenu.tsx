/**
 * A thin fake of react-native-popup-menu: the real menu opens only after native layout
 * measurements, which jest's host views never report. Here the trigger opens the options in
 * place and choosing one closes them again.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

const MenuState = createContext<{ open: boolean; setOpen: (open: boolean) => void }>({
  open: false,
  setOpen: () => undefined,
});

function MenuProvider({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

function Menu({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <MenuState.Provider value={{ open, setOpen }}>
      <View>{children}</View>
    </MenuState.Provider>
  );
}

type TriggerProps = {
  children: ReactNode;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** As in the library, `triggerTouchable` is spread onto the touchable. */
  customStyles?: { triggerTouchable?: object };
};

function MenuTrigger({ children, accessibilityRole, accessibilityLabel, customStyles }: TriggerProps) {
  const { setOpen } = useContext(MenuState);
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      {...customStyles?.triggerTouchable}
      onPress={() => setOpen(true)}
    >
      {children}
    </Pressable>
  );
}

function MenuOptions({ children }: { children: ReactNode }) {
  const { open } = useContext(MenuState);
  return open ? <View>{children}</View> : null;
}

type OptionProps = {
  children: ReactNode;
  onSelect?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
};

function MenuOption({ children, onSelect, accessibilityRole, accessibilityLabel }: OptionProps) {
  const { setOpen } = useContext(MenuState);
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        setOpen(false);
        onSelect?.();
      }}
    >
      {children}
    </Pressable>
  );
}

export const fakePopupMenu = { __esModule: true, MenuProvider, Menu, MenuTrigger, MenuOptions, MenuOption };
