export { NO_NETWORK, SOMETHING_WRONG, VERIFIER_BLUE } from '../../base/messages';
