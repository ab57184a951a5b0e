import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

const nodeDirs = ['backend/**/*.test.ts', 'shell/**/*.test.ts', 'bench/**/*.test.ts']

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: nodeDirs },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['**/*.test.ts', '**/*.test.tsx'],
          exclude: [...nodeDirs, 'tests/e2e/**', 'node_modules/**'],
        },
      },
    ],
  },
})
