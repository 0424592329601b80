// Build of the bare Leaflet page of the map benchmark (not part of the app build).
import { defineConfig } from 'vite';
import { pageBuild } from '../pageBuild.ts';

export default defineConfig(pageBuild(new URL('.', import.meta.url)));
