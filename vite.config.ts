import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

// The back end serves the page document itself; Vite only bundles the scripts and the style sheet.
export default defineConfig({
  plugins: [react()],
  // the version the settings screen shows, as built
  define: { __PHIEN_BAN_APP__: JSON.stringify(version) },
  publicDir: false,
  // Built files are served under /ui/dist/, so chunk preloads and asset URLs must point there.
  base: '/ui/dist/',
  build: {
    outDir: 'ui/dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: { app: 'ui/main.tsx', ve: 'editing-room/render/main.tsx' },
      output: {
        entryFileNames: '[name].js',
        chunkFileNames: 'chunks/[name]-[hash].js',
        assetFileNames: '[name][extname]',
      },
    },
  },
})
