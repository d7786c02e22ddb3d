/*
 * Shows the company text with a mail link and a web link, and leads back to the screen the user
 * came from. The return route and the title colour are chosen together by `aboutReturnFor` and
 * held in state, so navigation that happens later cannot change them. The title bar's arrow and
 * the hardware button share one way back.
 */
import { useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { moveTo, navigationRef } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { settings } from '../../base/settings';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { log } from '../../base/logger';
import { TitleBar } from '../../widgets/TitleBar';
import { aboutReturnFor, enquiryMailto } from './AboutUs.logic';
import { touchRoom } from '../../widgets/touchArea';

/**
 * A rejected `openURL`, for instance when no app handles the address, ends in the log; the user
 * sees no message.
 */
function open(address: string): void {
  Linking.openURL(address).catch((err: unknown) => log.warn('Could not open the address', err));
}

/**
 * Without a parameter, a stack holding the student's list gives the student's route and colour.
 * When the navigation state is not there yet, the stack counts as empty and the same call gives
 * the institute's.
 */
export function AboutUs({ route }: ScreenProps<'AboutUs'>) {
  // Fixed once, before the first drawing, from the parameter and the stack below.
  const [back] = useState(() =>
    aboutReturnFor(route.params?.screen, navigationRef.getRootState()?.routes.map((r) => r.name) ?? []),
  );
  const goBack = () => moveTo(back.route);

  // Returning true marks the press as handled, so the default back action does not run on top of
  // `goBack`.
  useHardwareBack(() => {
    goBack();
    return true;
  });

  return (
    <View style={styles.screen}>
      <TitleBar title="About us" color={back.color} onBack={goBack} />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.text}>
            Halvern offers a variety of ERP solutions for businesses including banks, e-libraries, document management
            systems, visa on arrival and land taxation systems etc.
          </Text>
          <Text style={styles.text}>Feel free to contact us to get a qoute.</Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={settings.contactEmail}
            onPress={() => open(enquiryMailto(settings.contactEmail))}
            style={styles.linkTouch}
          >
            <Text style={[styles.link, styles.gap]}>{settings.contactEmail}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={settings.contactWeb}
            onPress={() => open(settings.contactWeb)}
            style={styles.linkTouch}
          >
            <Text style={[styles.link, styles.gap]}>{settings.contactWeb}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `gap` is applied to the text inside each link's Pressable, so the 20 units above the words
 * belong to the touch area too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, elevation: 2 },
  text: { fontSize: 16, color: '#333333', marginBottom: 6 },
  linkTouch: touchRoom(5),
  link: { fontSize: 16, color: '#0000FF' },
  gap: { marginTop: 20 },
});
