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

/** The app's own chunk (src/app/startup/main.ts), which the first page loads. */
const APP_CHUNK = /(^|\/)main-[\w-]+\.js$/;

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
    // Every browser the app runs in preloads modules itself. Some (Chromium 150 among them, and
    // the web views built on it) then refuse a module that failed to arrive for the rest of the
    // session, preloaded or imported, so a screen whose code was missed offline could never open
    // (src/state/chunkImport.ts fetches a failed chunk itself anew, but not the chunks it imports).
    // So a chunk fetched on demand later on brings only its CSS along, and the browser asks for
    // the chunks it imports once it has arrived. What the app's own chunk fetches (the screens and
    // channels the splash prefetches, right after the app itself arrived) is preloaded whole, so
    // the dashboard comes a round trip sooner on a slow network.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_chunk, dependencies, { hostId }) =>
        APP_CHUNK.test(hostId) ? dependencies : dependencies.filter((file) => file.endsWith('.css')),
    },
  },
  worker: { format: 'es' },
  // Scan every source file for dependencies when the dev server starts. Screens that load their
  // code on demand would otherwise make the dev server find new dependencies mid-session and
  // reload the page under the user.
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
});
