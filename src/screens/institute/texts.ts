export { INSTITUTE_RED, INSTITUTE_SIGN_IN_RED, NO_NETWORK, SOMETHING_WRONG } from '../../widgets/messages';
