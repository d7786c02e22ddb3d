import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { images } from '../../images';
import { MainMenuScreen } from '../../widgets/MainMenuScreen';
import { instituteUserOf, signedOut, welcomeLine } from './InstituteMainScreen.logic';
import { ROLES } from '../../base/roles';

const CARDS = [
  { picture: images.scanner, caption: 'SCAN AND VIEW CERTIFICATE', onPress: () => moveTo('InstituteScanScreen') },
  { picture: images.auditScan, caption: 'SCAN AND VIEW AUDIT TRAILS', onPress: () => moveTo('InstituteAuditScanScreen') },
];

export function InstituteMainScreen(_props: ScreenProps<'InstituteMainScreen'>) {
  return (
    <MainMenuScreen
      color={ROLES.institute.color}
      aboutScreen={ROLES.institute.aboutReturn}
      welcomeOf={(record) => welcomeLine(instituteUserOf(record)?.userName ?? '')}
      signedOut={signedOut}
      cards={CARDS}
    />
  );
}
