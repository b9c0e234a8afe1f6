import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// The stand-in services are TypeScript too; they are bundled for Node into dist-server/.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    ssr: 'server/main.ts',
    outDir: 'dist-server',
    target: 'node20',
    emptyOutDir: true,
    rollupOptions: { output: { entryFileNames: 'main.mjs' } },
  },
})
