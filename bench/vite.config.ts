// Build of the store benchmark page (not part of the app build).
import { defineConfig } from 'vite';
import { pageBuild } from './pageBuild.ts';

export default defineConfig(pageBuild(new URL('.', import.meta.url)));
