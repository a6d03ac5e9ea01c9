import { initBinding, runApp } from '../../src/common/common_app_host';
import { setupDependencies } from '../../src/core/injection';
import { MyApp } from '../../src/my_app';
import { hideLaunchScreen } from '../../src/tools/tools_launch_screen';
import { ScratchKitPage } from './page_scratch_kit';

// Browser tests only: the real app root with the UI kit's scratch page as its first page.
export function main(): void {
  initBinding();
  setupDependencies();
  runApp(<MyApp initialPage={<ScratchKitPage />} />);
  // The scratch page has no splash to take over from the web page's own picture.
  hideLaunchScreen();
}
