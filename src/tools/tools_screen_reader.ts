import type { UseScreenReaderState } from './tools_screen_reader_contract';

// A browser does not tell a page whether a screen reader runs.
export const useScreenReaderState: UseScreenReaderState = () => 'unknown';
