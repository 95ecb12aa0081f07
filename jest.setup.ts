/* eslint-disable @typescript-eslint/no-require-imports */
// Only the platform edge is replaced here: native modules that cannot run in Node.
import { notifyManager } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';
import { Image } from 'react-native';

import { queryClient } from '@/data/queryClient';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app's own config, as a built app carries it (the link scheme, the version).
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('./app.config').default },
    executionEnvironment: { value: 'standalone' },
  });
  return { ...actual, __esModule: true, default: constants };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device keychain, as an in-memory map that refuses the keys the real one refuses.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const valid = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    return key;
  };
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(valid(key)) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(valid(key), value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(valid(key))),
    __items: items,
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      postMessage: jest.fn(),
    }));
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-image', () => {
  const React = require('react');
  const { Image: NativeImage } = require('react-native');
  const ImageMock = (props: object) => React.createElement(NativeImage, props);
  ImageMock.loadAsync = jest.fn(async () => ({ width: 750, height: 500 }));
  ImageMock.clearDiskCache = jest.fn(async () => true);
  ImageMock.clearMemoryCache = jest.fn(async () => true);
  ImageMock.prefetch = jest.fn(async () => true);
  return { Image: ImageMock };
});

// Picture sizes arrive through the callback form, as on the devices.
jest.spyOn(Image, 'getSize').mockImplementation(((
  _uri: string,
  success?: (width: number, height: number) => void,
) => {
  success?.(750, 500);
  return Promise.resolve({ width: 750, height: 500 });
}) as unknown as typeof Image.getSize);

// A wait for real work (a render, an answer from a loopback server) may take seconds on a busy
// machine: waits poll up to 15 s instead of 1 s, and a test may run for a minute. A wait under
// fake timers moves the clock only until its state is there, so a test about time is unaffected.
configure({ asyncUtilTimeout: 15_000 });
jest.setTimeout(60_000);

// Query results reach the screens at once, also under fake timers (the default waits a timer tick).
notifyManager.setScheduler((callback) => callback());

// Each test starts with an empty cache of server data.
afterEach(() => queryClient.clear());

// JPush's JS ships as untranspiled modules over its native module; tests see what the app asks of it.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: { init: jest.fn(), addConnectEventListener: jest.fn(), getRegistrationID: jest.fn() },
}));

// The image manipulator draws on the device; tests see the sizes and compression asked for, and
// get a small JPEG of the size asked for back.
jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn((uri: string) => {
    const size = { width: 0, height: 0 };
    const context = {
      resize: jest.fn((to: { width?: number; height?: number }) => Object.assign(size, to)),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async () => ({ uri: uri.replace(/\.\w+$/, '.small.jpg'), ...size })),
        release: jest.fn(),
      })),
      release: jest.fn(),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } };
});
