import { configure } from '@testing-library/react-native';

import { installConsoleGuard } from './console_guard';

configure({ asyncUtilTimeout: 5000 });
installConsoleGuard();
