import { INSTITUTE_RED, STUDENT_PURPLE, VERIFIER_BLUE } from './messages';
import type { RouteName } from './routes';

/** What the screens of one signed-in role share. */
export type RoleFacts = {
  color: string;
  /** The screen a signed-in user of the role works from. */
  main: RouteName;
  signIn: RouteName;
  /** The field of the stored record that holds the user's name. */
  nameField: string;
  /** The `loginedBy` tag the role's sign-in writes into the stored record; none for students. */
  loginedBy: string | null;
  /** Where the About screen returns for the role. */
  aboutReturn: 'InstituteMainScreen' | 'VerifierMainScreen' | 'DocumentListScreen';
};

export const ROLES = {
  institute: {
    color: INSTITUTE_RED,
    main: 'InstituteMainScreen',
    signIn: 'InstitueLoginScreen',
    nameField: 'institute_username',
    loginedBy: 'Institute',
    aboutReturn: 'InstituteMainScreen',
  },
  verifier: {
    color: VERIFIER_BLUE,
    main: 'VerifierMainScreen',
    signIn: 'VerifierLoginScreen',
    nameField: 'username',
    loginedBy: 'Verifier',
    aboutReturn: 'VerifierMainScreen',
  },
  student: {
    color: STUDENT_PURPLE,
    main: 'DocumentListScreen',
    signIn: 'StudentLoginScreen',
    nameField: 'enrollment_no',
    loginedBy: null,
    aboutReturn: 'DocumentListScreen',
  },
} as const satisfies Record<string, RoleFacts>;

export type Role = keyof typeof ROLES;
