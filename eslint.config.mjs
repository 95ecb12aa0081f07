import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use Text and TextInput from @/components/Text: they carry the default font.',
  allowTypeImports: true,
};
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

// Native modules and vendor SDKs are reached only through the adapters in src/platform.
const nativeEdge = [
  ...[
    'expo-clipboard',
    'expo-file-system',
    'expo-image-picker',
    'expo-modules-core',
    'expo-secure-store',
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
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ownText, ownPictures, ownAlert, ...nativeEdge] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownText, ownPictures, ownAlert] }],
    },
  },
  {
    files: ['src/components/Text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [ownPictures, ownAlert, ...nativeEdge] },
      ],
    },
  },
  {
    // The picture components themselves and the size look-up of remote pictures.
    files: ['src/components/AssetImage.tsx', 'src/screens/catalogue/goods/imageSize.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownText, ownAlert, ...nativeEdge] }],
    },
  },
  {
    // Tests replace the native edge itself, pictures' size look-up included.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownText, ownAlert] }] },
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
