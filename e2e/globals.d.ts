// What the app exposes to browser tests (see src/lib/platform.ts).
interface KolvaniPlatformCall {
  kind: string;
  [field: string]: unknown;
}

interface Window {
  kolvaniPlatformLog?: KolvaniPlatformCall[];
}
