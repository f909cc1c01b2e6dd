// The web build's service worker: Workbox precaches the built files, so after
// one visit the app starts without a connection. A new worker waits until no
// page of the old build is open, so a start never mixes two builds.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

/** Pages and files the service answers itself: never the app's own index.html. */
const SERVICE_PATHS = [/^\/api\//, /^\/__test\//, /^\/media\//, /^\/sertifikat\//, /^\/ujian/, /^\/bayar\//, /^\/reset-password/];

/**
 * The phone has its files already, and the test build gets none unless a test
 * asks (KOLVANI_SW=1): a worker left behind would answer another test's page.
 */
export function serviceWorkerWanted(mode: string, env: NodeJS.ProcessEnv): boolean {
  if (mode === 'phone') return false;
  return env.KOLVANI_SW !== '0';
}

export function offlineStart(): PluginOption {
  // the build runs from the project's root
  const icon = `data:image/svg+xml,${encodeURIComponent(readFileSync(resolve('public/icon.svg'), 'utf8').trim())}`;
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['icon.svg'],
    // the inline icon is no file to keep; the others are kept with every built file
    includeManifestIcons: false,
    manifest: {
      name: 'Kolvani',
      short_name: 'Kolvani',
      description: 'Belajar servis HP dari video kasus, kursus dan tutorial.',
      lang: 'id',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#0b5cad',
      background_color: '#ffffff',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        // inline: the browser reads the manifest's icon as soon as a screen has loaded, and a file would take
        // one of the slow link's few connections just when the screen's own requests go
        { src: icon, sizes: 'any', type: 'image/svg+xml' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: SERVICE_PATHS,
      cleanupOutdatedCaches: true,
      // the waiting worker takes over at the next start, not under an open page
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
