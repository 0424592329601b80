// Build of the start benchmark's two bare pages (not part of the app build):
// start/index.html, the bare Ionic page, and map/index.html, the bare Leaflet
// page of the map benchmark, both into start/dist, which the demo's app host
// serves under /__harness/ beside the app.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { pageBuild } from '../pageBuild.ts';

const bench = pageBuild(new URL('..', import.meta.url));
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  ...bench,
  plugins: [react()],
  build: {
    ...bench.build,
    outDir: page('./dist'),
    rolldownOptions: {
      input: { ionic: page('./index.html'), map: page('../map/index.html') },
      // As in the app's build: the Ionic component modules only define their
      // element classes, so the ones the page never renders are dropped.
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false }],
      },
    },
  },
});
