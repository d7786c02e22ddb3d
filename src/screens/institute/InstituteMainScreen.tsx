/*
 * Fills the shared main menu with the institute's greeting and two cards, one leading to the
 * certificate scanner and one to the audit scanner. The greeting falls back to "WELCOME " alone
 * when there is no user record.
 */
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { images } from '../../images';
import { MainMenuScreen } from '../../widgets/MainMenuScreen';
import { instituteUserOf, welcomeLine } from './InstituteMainScreen.logic';

const CARDS = [
  { picture: images.scanner, caption: 'SCAN AND VIEW CERTIFICATE', onPress: () => moveTo('InstituteScanScreen') },
  { picture: images.auditScan, caption: 'SCAN AND VIEW AUDIT TRAILS', onPress: () => moveTo('InstituteAuditScanScreen') },
];

export function InstituteMainScreen(_props: ScreenProps<'InstituteMainScreen'>) {
  return (
    <MainMenuScreen
      role="institute"
      welcomeOf={(record) => welcomeLine(instituteUserOf(record)?.userName ?? '')}
      cards={CARDS}
    />
  );
}
