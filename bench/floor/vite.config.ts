// The floor apps are built as the app is: the same toolkit plugins, target and shaking.
import { defineConfig } from 'vite';

import { buildOptions, toolkitPlugins } from '../../buildtime/appBuild.ts';

export default defineConfig({ base: '/', plugins: toolkitPlugins(), build: buildOptions });
