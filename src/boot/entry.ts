// The script inlined into index.html at build; the build sets the screen files.
import { startBoot } from './start';
import type { ScreenFiles } from './plan';

declare const __KOLVANI_SCREEN_FILES__: ScreenFiles;

try {
  startBoot(__KOLVANI_SCREEN_FILES__);
} catch {
  // the app starts as it does without this script
}
