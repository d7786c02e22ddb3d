export const INSTITUTE_RED = '#D34A44';
export const INSTITUTE_SIGN_IN_RED = '#94302C';

export const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again later';
