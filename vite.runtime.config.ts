import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The classic-script runtime bundle for the shell's own pages: one file that installs the runtime globals.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(__dirname, 'dist/CorvanePages/conjs'),
    emptyOutDir: false,
    target: 'es2020',
    lib: {
      entry: resolve(__dirname, 'src/runtime/classic.ts'),
      name: 'CorvaneRuntime',
      formats: ['iife'],
      fileName: () => 'corvane-runtime.js',
    },
  },
});
