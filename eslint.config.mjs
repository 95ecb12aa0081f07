/*
 * Lints the app and its server, and turns the layering of `src` into import restrictions. The
 * constants describe barred packages and folders with the message to show; `allowed` and
 * `allowedWithSchemas` pack a choice of them into options for `no-restricted-imports`. The
 * exported list pairs file globs with those options. Where several blocks match a file, the last
 * one's options replace the earlier ones whole, so a block restates the restrictions it keeps, and
 * exceptions stand below the layer they belong to.
 */
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Bars two names, not the package: `import { Text, View }` is reported for `Text` alone. Several
 * entries share the name `react-native`, so that a block can drop one and keep the rest, as the
 * block for src/components/Text.tsx drops this one.
 */
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from @/components/Text: they carry the default font.',
  allowTypeImports: true,
};
/**
 * Left out for AssetImage.tsx, imageSize.ts and the tests, which may import `Image` directly.
 */
const ownPictures = {
  name: 'react-native',
  importNames: ['Image'],
  message: "Use AssetImage for the app's own pictures, RemoteImage for the server's.",
  allowTypeImports: true,
};
const ownAlert = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Use the overlay kit (@/components/overlay): Alert.alert does nothing on web.',
};

// Native modules and vendor SDKs are reached only through the adapters in src/platform: every
// package with native code except the framework the app runs in (expo, react-native,
// react-native-safe-area-context, react-native-screens, React Navigation). docs/architecture.md
// says why.
const nativeEdge = [
  ...[
    '@react-native-async-storage/async-storage',
    'expo-clipboard',
    'expo-constants',
    'expo-file-system',
    'expo-image',
    'expo-image-manipulator',
    'expo-image-picker',
    'expo-linear-gradient',
    'expo-linking',
    'expo-modules-core',
    'expo-secure-store',
    'expo-splash-screen',
    'jcore-react-native',
    'jpush-react-native',
    'react-native-webview',
    'react-native-wechat-lib',
  ].map((name) => ({ name, message: 'Native modules are used through an adapter in src/platform.' })),
  {
    name: 'react-native',
    importNames: ['NativeModules', 'PermissionsAndroid', 'TurboModuleRegistry'],
    message: 'Native modules are used through an adapter in src/platform.',
  },
  {
    name: 'expo',
    importNames: ['requireNativeModule', 'requireOptionalNativeModule'],
    message: 'Native modules are used through an adapter in src/platform.',
  },
];

// Import arrows run down: shell, screens, then navigation, stores and data, then the widgets, the
// adapters, the server layer and the settings. docs/architecture.md draws the layers.
const shellOnTop = {
  group: ['@/shell', '@/shell/*'],
  message: 'The shell sits on top: only index.ts and tests import it.',
};
/**
 * Groups follow gitignore rules, so `*` covers deeper paths too:
 * `@/screens/catalogue/goods/imageSize` matches through its folder `@/screens/catalogue`.
 */
const belowScreens = {
  group: ['@/screens/*'],
  message: 'Screens sit above this layer: pass what it needs down.',
};
/**
 * Given to the widgets, the server layer and the adapters.
 */
const belowState = {
  group: ['@/stores/*', '@/data/*', '@/navigation/*'],
  message: 'Stores, queries and navigation sit above this layer.',
};
const belowAdapters = {
  group: ['@/platform', '@/platform/*'],
  message: 'The adapters sit above this layer.',
};
// Screens read and write server data through the feature modules of src/data and the stores.
const dataThroughFeatures = {
  group: ['@/api', '@/api/*', '@/data/queryClient'],
  message: 'Screens read and write through the feature modules in src/data and the stores.',
};
/**
 * Without `importNames` the whole package is barred. The src/screens block adds this entry; stores
 * and feature modules may still import the package.
 */
const queriesInFeatures = {
  name: '@tanstack/react-query',
  message: 'Queries and their keys live in the feature modules of src/data.',
};
const navigationAboveStores = {
  group: ['@/navigation/*'],
  message: 'Navigation sits above the stores: ask for the login through loginRequests.',
};
const statesAboveData = {
  group: ['@/stores/*', '@/navigation/*'],
  message: 'Stores and navigation sit above the feature modules: take what they need as parameters.',
};
/**
 * Applied to src/api and src/platform: a widget may import an adapter, but not the other way
 * round.
 */
const belowWidgets = { group: ['@/components/*'], message: 'Widgets sit above this layer.' };
/**
 * Matches whatever is reached through the `@/` alias, so it stands in for the separate layer
 * groups.
 */
const envAtBottom = { group: ['@/*'], message: 'Settings sit at the bottom and import nothing of the app.' };
// The wire contract's schemas are runtime code for the server and the tests; the app takes its
// types only, so that no schema code reaches the bundle.
const contractTypesOnly = {
  group: ['@/contract', '@/contract/*'],
  message: 'The app imports the wire contract as types only: `import type`.',
  allowTypeImports: true,
};
const contractOwn = {
  regex: '^(?!\\./|@sinclair/typebox(/|$))',
  message: 'The wire contract imports nothing of the app: only TypeBox and its own files.',
};

/**
 * Adds the types-only pattern itself, so a layer's block cannot forget it: `allowed(appPaths, [])`
 * for the shell still carries it. The spread builds a new array and leaves shared lists such as
 * `widgetLayer` unchanged.
 */
const allowed = (paths, patterns) => ['error', { paths, patterns: [...patterns, contractTypesOnly] }];
// Tests and the server use the contract's schemas at run time.
const allowedWithSchemas = (paths, patterns) => ['error', { paths, patterns }];
/**
 * Shared by the src/components block and its two single-file exceptions. Adapters are not listed,
 * so widgets may import them.
 */
const widgetLayer = [shellOnTop, belowScreens, belowState];
/**
 * The usual set for app code. A later block cannot subtract from it, so exceptions list the parts
 * they keep. The src/platform block leaves out `nativeEdge`, which is what lets adapters import
 * native modules.
 */
const appPaths = [ownText, ownPictures, ownAlert, ...nativeEdge];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      '.node/**',
      'server/node_modules/**',
      'server/.data/**',
      '.data/**',
      'bench/floor/dist/**',
      'docs/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Pictures are bundled through require, as React Native resolves them by density.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': allowed(appPaths, [shellOnTop]),
    },
  },
  {
    // Import arrows run one way: no module reaches itself again through what it imports.
    files: ['index.ts', 'src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'server/tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/screens/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(
        [...appPaths, queriesInFeatures],
        [shellOnTop, dataThroughFeatures],
      ),
    },
  },
  {
    files: ['index.ts', 'src/shell/**'],
    rules: { '@typescript-eslint/no-restricted-imports': allowed(appPaths, []) },
  },
  {
    files: ['src/navigation/**'],
    rules: { '@typescript-eslint/no-restricted-imports': allowed(appPaths, [shellOnTop, belowScreens]) },
  },
  {
    files: ['src/stores/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(appPaths, [
        shellOnTop,
        belowScreens,
        navigationAboveStores,
      ]),
    },
  },
  {
    files: ['src/data/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(appPaths, [
        shellOnTop,
        belowScreens,
        statesAboveData,
      ]),
    },
  },
  {
    files: ['src/components/**'],
    rules: { '@typescript-eslint/no-restricted-imports': allowed(appPaths, widgetLayer) },
  },
  {
    files: ['src/api/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(appPaths, [
        shellOnTop,
        belowScreens,
        belowState,
        belowAdapters,
        belowWidgets,
      ]),
    },
  },
  {
    files: ['src/env/**'],
    rules: { '@typescript-eslint/no-restricted-imports': allowed(appPaths, [envAtBottom]) },
  },
  {
    files: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(
        [ownText, ownPictures, ownAlert],
        [shellOnTop, belowScreens, belowState, belowWidgets],
      ),
    },
  },
  {
    files: ['src/components/Text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed(
        [ownPictures, ownAlert, ...nativeEdge],
        widgetLayer,
      ),
    },
  },
  {
    // The picture components themselves and the size look-up of remote pictures.
    files: ['src/components/AssetImage.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed([ownText, ownAlert, ...nativeEdge], widgetLayer),
    },
  },
  {
    files: ['src/screens/catalogue/goods/imageSize.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': allowed([ownText, ownAlert, ...nativeEdge], [shellOnTop]),
    },
  },
  {
    // Tests replace the native edge itself, pictures' size look-up included, and may render the
    // whole app.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': allowedWithSchemas([ownText, ownAlert], []) },
  },
  {
    files: ['server/**'],
    rules: { '@typescript-eslint/no-restricted-imports': allowedWithSchemas(appPaths, [shellOnTop]) },
  },
  {
    files: ['src/contract/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [contractOwn] }] },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'scripts/**', 'e2e/**', 'bench/**', 'server/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        fetch: 'readonly',
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
