import { configure } from '@testing-library/react-native';

import { resetSharedAnswersForTests } from '../src/service/service_shared_answers';
import { installConsoleGuard } from './console_guard';

configure({ asyncUtilTimeout: 5000 });
installConsoleGuard();

// API answers are shared for the whole process; each test starts as a new process would, with none at hand.
beforeEach(() => resetSharedAnswersForTests());
