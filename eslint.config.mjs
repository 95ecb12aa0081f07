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

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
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
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownText, ownPictures, ownAlert] }],
    },
  },
  {
    files: ['src/components/Text.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ownPictures, ownAlert] }] },
  },
  {
    // The picture components themselves, the size look-up of remote pictures, and tests that mock it.
    files: [
      'src/components/AssetImage.tsx',
      'src/screens/catalogue/goods/imageSize.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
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
