/*
 * Opens three form screens in a navigation stack over a mocked catalogue API and checks that the
 * form's bottom padding goes from 0 to the keyboard's height. The test renderer has neither layout
 * nor a keyboard, so the test supplies both as events. The layout must come first, because the
 * padding is the overlap between the form's frame and the keyboard's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import * as catalogue from '@/api/catalogue';
import { LoginScreen } from '@/screens/account/login/LoginScreen';
import { RegisterScreen } from '@/screens/account/login/RegisterScreen';
import { EditAddressScreen } from '@/screens/account/services/address/EditAddressScreen';
import { answerAll, ok } from '@/test/catalogue';
import { onPlatform } from '@/test/platform';
import { renderStack } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeEach(() => {
  answerAll(catalogue);
  api.getImgCode.mockResolvedValue(ok({ image: 'http://shop.test/captcha/1.png' }));
});

const SCREEN = 812;
const KEYBOARD = 300;

/** The keyboard opens over the lower 300 points, as each platform reports it. */
function openKeyboard() {
  const event = onPlatform({ android: 'keyboardDidShow', ios: 'keyboardWillShow' });
  act(
    () =>
      void DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: SCREEN - KEYBOARD, width: 375, height: KEYBOARD },
        duration: 0,
        easing: 'keyboard',
      }),
  );
}

const paddingOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom;

describe('forms keep the focused field above the keyboard', () => {
  it.each([
    ['the login form', 'LoginScreen', LoginScreen, 'login', 0],
    // Under the 68-point header bar.
    ['the address editor', 'EditAddressScreen', EditAddressScreen, 'address.form', 68],
    ['the registration form', 'RegisterScreen', RegisterScreen, 'register.form', 68],
  ] as const)('%s gives up the height the keyboard covers', async (_name, route, component, testID, top) => {
    renderStack({
      screens: { [route]: component },
      otherRoutes: ['Main'],
      open: [{ name: 'Main' }, { name: route }],
    });
    // Lets the answers of the mocked calls settle, with the renders they cause, before the form is
    // looked up.
    await act(async () => undefined);
    const form = screen.getByTestId(testID);
    await act(async () =>
      fireEvent(form, 'layout', {
        // KeyboardAvoidingView calls `persist` on the layout event, so the fake one needs it.
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: top, width: 375, height: SCREEN - top } },
      }),
    );
    expect(paddingOf(testID)).toBe(0);

    openKeyboard();
    await act(async () => undefined);
    // The frame ends at top + (812 - top) = 812 and the keyboard starts at 512, so 300 points
    // overlap with or without a header.
    expect(paddingOf(testID)).toBe(KEYBOARD);
  });
});
