import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { images } from '../../images';
import { MainMenuScreen } from '../../widgets/MainMenuScreen';
import { ROLES } from '../../base/roles';
import { greeting, signedOut } from './VerifierMainScreen.logic';

const CARDS = [
  { picture: images.scanner, caption: 'SCAN AND VIEW CERTIFICATE', onPress: () => moveTo('VerifierScanScreen') },
  { picture: images.history, caption: 'VIEW HISTORY', onPress: () => moveTo('VerifierHistoryScreen') },
];

export function VerifierMainScreen(_props: ScreenProps<'VerifierMainScreen'>) {
  return (
    <MainMenuScreen
      color={ROLES.verifier.color}
      aboutScreen={ROLES.verifier.aboutReturn}
      welcomeOf={(record) => greeting(record?.username)}
      signedOut={signedOut}
      cards={CARDS}
    />
  );
}
