import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { log } from '../base/logger';
import { watchConnectivity } from '../platform/connectivity';
import { FirstSafeArea } from '../platform/FirstSafeArea';
import { signedInUser } from '../base/session';
import { startRouteFor } from '../base/startRoute';
import { afterPress, touchWatch } from '../platform/pressWatch';
import { startedByLink } from '../platform/startLink';
import { RoleChooser } from '../screens/start/HomeScreen';
import { loadShell, type Shell } from './loadShell';
import { ScreenArea } from './ScreenArea';
import { hideSplash } from './splash';

/** A fresh start: nothing stored and no link, so the first screen is the home screen. */
async function opensOnHome(): Promise<boolean> {
  const [byLink, record] = await Promise.all([startedByLink(), signedInUser()]);
  return !byLink && startRouteFor(record) === 'HomeScreen';
}

type Decision = { answer: Promise<boolean>; known?: boolean };
let early: Decision | undefined;

/**
 * Starts the decision as the bundle runs, before the first drawing: the browser's store answers
 * within the same task, so the boot's first drawing is the home screen itself.
 */
export function decideFirstScreen(): void {
  const decision: Decision = { answer: opensOnHome() };
  decision.answer.then((home) => (decision.known = home));
  early = decision;
}

/** The decision started early, taken once; a boot mounted without one decides now. */
function takeDecision(): Decision {
  const decision = early ?? { answer: opensOnHome() };
  early = undefined;
  return decision;
}

type Started = { shell?: Shell; home: boolean };

// A load that failed (the browser build's script did not arrive) is tried again after this long.
const RETRY_MS = 1000;

// The longest the rest waits for the home screen's logo to be drawn.
const LOGO_WAIT_MS = 300;

type LogoGate = { passed: Promise<void>; loaded: () => void };

/**
 * On a fresh start the rest of the app loads once the home screen's logo has been drawn: in the
 * browser the rest's first run is one long task, and started before the logo's picture had loaded
 * it would hold back the logo's drawing, the largest thing on the screen (the phone waits the same
 * way, a frame or two). The image view draws the picture in an update after its load, so the gate
 * opens after the second frame from then; a logo that does not load holds nothing back for longer
 * than LOGO_WAIT_MS.
 */
function logoGate(): LogoGate {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  const timer = setTimeout(open, LOGO_WAIT_MS);
  const loaded = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        setTimeout(open, 0);
      }),
    );
  return { passed, loaded };
}

/**
 * The registered root component. It loads the rest of the app (route container, menus, toasts,
 * every screen) and shows it once it has arrived. On a fresh start it draws the home screen
 * meanwhile, the same screen the route container then opens on, so the hand-over shows no change;
 * a press made before it moves once the container is ready. With a stored user or a link, the
 * first screen is the route container's.
 */
export function Boot() {
  const [decision] = useState(takeDecision);
  const [started, setStarted] = useState<Started>({ home: decision.known === true });
  // Only a home screen drawn from the first drawing on has a logo worth waiting for.
  const [logo] = useState(() => (decision.known === true ? logoGate() : null));
  useEffect(() => {
    // After the first drawing: in the browser the library is a script of its own, which would
    // otherwise arrive and run before the first screen is drawn.
    watchConnectivity();
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadShell().then(
        // A press under way on the boot's home screen ends there before the screen is replaced.
        (shell) => afterPress(() => setStarted((now) => ({ ...now, shell }))),
        (err: unknown) => {
          log.warn('The app could not be loaded; trying again', err);
          retry = setTimeout(load, RETRY_MS);
        },
      );
    if (logo) void logo.passed.then(load);
    else load();
    decision.answer.then((home) => {
      // Once the route container is up it decides alone.
      if (home) setStarted((now) => (now.shell ? now : { ...now, home }));
    });
    return () => clearTimeout(retry);
  }, [decision, logo]);
  const { shell: Loaded, home } = started;
  if (Loaded) return <Loaded homeShown={home} />;
  if (!home) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <FirstSafeArea>
      <ScreenArea {...touchWatch}>
        <BootHome onLogoLoaded={logo?.loaded} />
      </ScreenArea>
    </FirstSafeArea>
  );
}

function BootHome({ onLogoLoaded }: { onLogoLoaded?: () => void }) {
  useEffect(hideSplash, []);
  return <RoleChooser onLogoLoaded={onLogoLoaded} />;
}
