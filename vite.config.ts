import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicSplit } from './scripts/ionicSplit.ts';
import { precompress } from './scripts/compress.ts';
import { offlineStart, serviceWorkerWanted } from './scripts/offlineStart.ts';
import { planningPass, screenChunks } from './scripts/screenChunks.ts';
import { bootScript } from './scripts/bootScript.ts';
import { compileAtOnce } from './scripts/compileAtOnce.ts';

// @ionic/react imports every @ionic/core component module; they only define
// custom elements, so the ones a screen never renders can be dropped.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig(({ mode }) => {
  const planning = planningPass();
  const chunks = screenChunks(fileURLToPath(import.meta.url), mode);
  return {
    plugins: planning
      ? [ionicSplit(), react()]
      : [
          ionicSplit(),
          chunks.plugin,
          react(),
          bootScript(mode),
          compileAtOnce(),
          precompress(),
          serviceWorkerWanted(mode, process.env) && offlineStart(),
        ],
    define: { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify(serviceWorkerWanted(mode, process.env) ? '1' : '') },
    resolve: { conditions: ['browser'] },
    build: {
      target: 'es2020',
      // the first screen's budget is checked by npm run size
      chunkSizeWarningLimit: 800,
      // one style sheet for the whole app (12 KB gzipped): a screen's own sheet would be one more
      // request at the start, and the browser opens only six connections to a host
      cssCodeSplit: false,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponent.test(id) && !id.startsWith('\0ionic-wrapper:'),
        },
        // the plan keeps every module's dependencies in its own chunk or one it imports,
        // so no module of the first code is pulled into a screen's file
        output: planning ? {} : { codeSplitting: { includeDependenciesRecursively: false, groups: [chunks.group] } },
      },
    },
    server: { port: 5173, strictPort: true },
  };
});
