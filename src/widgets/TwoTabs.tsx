/*
 * Builds a pair of tab pages from two plain descriptions, so the caller supplies names, titles and
 * render functions while the navigator's setup stays here. Each description becomes a route inside
 * a navigator nested in the calling screen.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useMemo, type JSX, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * `name` is both route name and React key, so the two must differ; `title` is what is shown and
 * spoken.
 */
export type TabSpec = { name: string; title: string; render: () => ReactNode };

type TabParams = Record<string, undefined>;

const Tabs = createMaterialTopTabNavigator<TabParams>();

/** Two swipeable tabs under a tab bar in the role's colour. */
export function TwoTabs({ color, tabs }: { color: string; tabs: [TabSpec, TabSpec] }): JSX.Element {
  // Keeps one options object until the colour changes, so other re-renders hand the navigator the
  // same reference.
  const screenOptions = useMemo(
    () => ({
      tabBarStyle: { backgroundColor: color },
      tabBarActiveTintColor: '#FFFFFF',
      tabBarInactiveTintColor: '#FFFFFF',
      tabBarIndicatorStyle: { backgroundColor: '#FFFFFF' },
    }),
    [color],
  );
  return (
    <View role="main" style={styles.body}>
      <Tabs.Navigator screenOptions={screenOptions}>
        {tabs.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{
              title: tab.title,
              tabBarAccessibilityLabel: tab.title,
              // Both tints are white, so bold type and the underline mark the focused label.
              tabBarLabel: ({ focused, color: tint }) => (
                <Text style={{ color: tint, fontWeight: focused ? 'bold' : 'normal', textDecorationLine: focused ? 'underline' : 'none' }}>
                  {tab.title}
                </Text>
              ),
            }}>
            {() => tab.render()}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
