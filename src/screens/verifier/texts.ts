export const VERIFIER_BLUE = '#0000FF';

export const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
export const SOMETHING_WRONG = 'Something went wrong. Please try again later';
