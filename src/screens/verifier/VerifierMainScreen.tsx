/*
 * Supplies the verifier's part of the shared main menu: two cards that open the scanner and the
 * history, and a greeting made from the stored record, which may be absent. MainMenuScreen does
 * the rest.
 */
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { images } from '../../images';
import { MainMenuScreen } from '../../widgets/MainMenuScreen';
import { greeting } from './VerifierMainScreen.logic';

const CARDS = [
  { picture: images.scanner, caption: 'SCAN AND VIEW CERTIFICATE', onPress: () => moveTo('VerifierScanScreen') },
  { picture: images.history, caption: 'VIEW HISTORY', onPress: () => moveTo('VerifierHistoryScreen') },
];

export function VerifierMainScreen(_props: ScreenProps<'VerifierMainScreen'>) {
  return (
    <MainMenuScreen
      role="verifier"
      welcomeOf={(record) => greeting(record?.username)}
      cards={CARDS}
    />
  );
}
