import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, policySourcesOf } from './src/app/contentSecurityPolicy.ts';

/**
 * Writes the Content-Security-Policy into the built index.html, right after its charset. Only
 * builds get it: the dev server serves inline scripts of its own.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(policySourcesOf(config.env));
    },
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      return charset.test(html)
        ? html.replace(charset, (found) => `${found}\n    ${meta}`)
        : html.replace('<head>', `<head>\n    ${meta}`);
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyMeta()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Fonts are files of their own, fetched when a face is used; inlined, they would sit in the
    // CSS of the first page. Other assets keep Vite's default limit.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/i.test(file) ? false : undefined),
    // Every browser the app runs in preloads modules itself. A chunk fetched on demand brings
    // only its CSS along: the chunks it imports are asked for by the browser once it has arrived.
    // Preloaded beside it while offline, they would fail, and some browsers then refuse a module
    // that failed for the rest of the session, so a screen missed offline could never open
    // (src/state/chunkImport.ts fetches the failed chunk itself anew). The app's own chunk, loaded
    // by the first page, has nothing of its own to preload.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_chunk, dependencies) => dependencies.filter((file) => file.endsWith('.css')),
    },
  },
  worker: { format: 'es' },
  // Scan every source file for dependencies when the dev server starts. Screens that load their
  // code on demand would otherwise make the dev server find new dependencies mid-session and
  // reload the page under the user.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
});
