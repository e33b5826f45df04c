import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy } from './config/contentSecurityPolicy';
import react from '@vitejs/plugin-react';
import { servePanelBuilds } from './vite.panels.config';
import { startHintsPlugin } from './scripts/build/startHints';
import { appIconsPlugin } from './scripts/build/appIcons';
import { compiledTextsPlugin } from './scripts/build/compiledTexts';
import { compileHintsPlugin } from './scripts/build/compileHints';
import { fileURLToPath } from 'node:url';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The release page carries its policy (the dev server's own inline scripts would not pass it). */
function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        context.path.endsWith('main.html')
          ? [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy() },
                injectTo: 'head-prepend',
              },
            ]
          : html,
    },
  };
}

/**
 * The modules of src/core only define things as they load (but the kit's renderer installing itself): a
 * folder's index then brings into a chunk only the modules that chunk uses, so the first page's chunk does
 * not carry what only later pages call. CSS and every other module keep the bundler's own judgement.
 */
const coreModulesDefineOnly = [
  { test: /\/src\/core\/toast\/kitWidgets\.ts$/, sideEffects: true },
  { test: /\/src\/core\/.+\.tsx?$/, sideEffects: false },
];

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    react(),
    servePanelBuilds(),
    compiledTextsPlugin(),
    contentSecurityPolicyTag(),
    appIconsPlugin({ sourceDir: here('./src'), mdiDir: here('./node_modules/@mdi/font') }),
    startHintsPlugin({
      startPage: '/index.html',
      mainPage: '/main.html',
      mainEntry: here('./main.html'),
      // The home tab's code is fetched while the sign-in request is on its way (see mountApp).
      firstPages: [here('./src/screens/account/LoginPage.tsx')],
    }),
    compileHintsPlugin({
      mainEntry: here('./main.html'),
      // The home tab and the terms question over it, whose code is fetched while the sign-in form is on screen,
      // and the models that load after its first paint: a sign-in's answer runs much of them.
      pages: [
        here('./src/screens/home/MainPage.tsx'),
        here('./src/screens/account/TermsAgreementPopup.tsx'),
        here('./src/models/laterModels.ts'),
      ],
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${here('./src')}/` },
      { find: /^@kit\//, replacement: `${here('./template/kit')}/` },
      // react-router's package exports point at its development build; releases take the production one.
      ...(command === 'build'
        ? [
            {
              find: /^react-router$/,
              replacement: here('./node_modules/react-router/dist/production/index.mjs'),
            },
            // Texts reach react-intl compiled at build time (see compiledTexts), so its parser stays out.
            {
              find: /^@formatjs\/icu-messageformat-parser$/,
              replacement: here('./node_modules/@formatjs/icu-messageformat-parser/no-parser.js'),
            },
          ]
        : []),
    ],
  },
  // Tables as JSON text read by JSON.parse, which the engine reads faster than the same object written as code.
  json: { stringify: true, namedExports: false },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    rollupOptions: {
      input: { index: here('./index.html'), main: here('./main.html') },
      treeshake: { moduleSideEffects: coreModulesDefineOnly },
    },
  },
}));
