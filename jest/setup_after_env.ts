/*
 * Gives Testing Library's async helpers, such as waitFor, five seconds.
 */
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
