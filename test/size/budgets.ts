// The byte budgets that `npm test` holds (e2e/sizeBudgets.test.ts): exact figures of the builds,
// so they are checked on every run; timings stay in the bench (`npm run bench`), which reads its
// goals for these figures from here too.

/**
 * The minimal React Native page (bench/minimal), built by the same toolchain, as `npm run bench`
 * measured it on 2027-01-03 (Expo SDK 56, React Native 0.85, react-native-web 0.21). Measure it
 * again after an upgrade of these and write the new figures here.
 */
export const MINIMAL_PAGE = { firstScreenJs: 324175, hermes: 1572912 };

/** Goals, as ratios to the minimal page. */
export const GOALS = { firstScreenJs: 1.15, hermes: 1.5 };

export type BudgetFigure = 'JavaScript loaded before the first screen' | 'Web bundle (JavaScript)' | 'Android bundle (Hermes bytecode)';

export type Budget = { figure: BudgetFigure; bytes: number; origin: string };

const times = (minimal: number, goal: number) => Math.floor(minimal * goal);

export const BUDGETS: Budget[] = [
  {
    figure: 'JavaScript loaded before the first screen',
    bytes: times(MINIMAL_PAGE.firstScreenJs, GOALS.firstScreenJs),
    origin: `the minimal page's ${MINIMAL_PAGE.firstScreenJs} bytes × ${GOALS.firstScreenJs}`,
  },
  {
    // A ceiling: the web build's JavaScript was 1,198,159 bytes on 2027-01-03 (the first screen's
    // script, the rest of the app, the sealing, connectivity and decoder chunks), with about 4 %
    // room. It has no goal against the minimal page: the app's screens are most of it.
    figure: 'Web bundle (JavaScript)',
    bytes: 1_250_000,
    origin: 'a ceiling: 1,198,159 bytes on 2027-01-03 and about 4 % room',
  },
  {
    figure: 'Android bundle (Hermes bytecode)',
    bytes: times(MINIMAL_PAGE.hermes, GOALS.hermes),
    origin: `the minimal page's ${MINIMAL_PAGE.hermes} bytes × ${GOALS.hermes}`,
  },
];
