import { configure } from '@testing-library/react-native';

// A mutant that breaks the app leaves tests waiting for what never comes. The unmutated run checks
// that the suite passes within these shorter limits on this machine first.
configure({ asyncUtilTimeout: 10000 });
