/** Texts and colours that several screens share. */
export const SOMETHING_WRONG = 'Something went wrong. Please try again later';
export const DOWNLOAD_FAILED = 'The document could not be downloaded. Please try again later';
export const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';

/** The role colours. */
export const VERIFIER_BLUE = '#0000FF';
export const INSTITUTE_RED = '#D34A44';
export const INSTITUTE_SIGN_IN_RED = '#94302C';
export const STUDENT_PURPLE = '#68228B';

/** The grey of an empty field's hint: the sign-in forms' placeholders and the sign-up's labels. */
export const HINT_GREY = '#757575';
