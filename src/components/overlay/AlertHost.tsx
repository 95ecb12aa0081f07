/*
 * Draws the first request of the shared alert queue as a centred dialog in a modal layer. A tapped
 * button raises a short-lived cover, takes the request off the queue and then runs the button's
 * own callback; the back key and the backdrop take a path that prefers the cancel button. Since
 * the queue is observable, removing the first request brings up the next one, or lets the layer
 * fade out when none is left.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { alertQueue, type AlertButton, type AlertRequest } from '@/components/overlay/alert';
import { HostedLayer } from '@/components/overlay/LayerHost';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { FADE_MS } from '@/components/overlay/useFade';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/**
 * The request leaves the queue before the callback runs, so a dialog that the callback shows does
 * not wait behind this one, and a callback that throws does not leave it on the screen.
 */
function press(request: AlertRequest, button: AlertButton) {
  alertQueue.dismiss(request);
  button.onPress?.();
}

/** The back key: the dialog's cancel button when it has one, else the dialog closes with no choice. */
function close(request: AlertRequest) {
  const cancel = request.buttons.find((b) => b.style === 'cancel');
  // The cancel button's callback runs as if it had been tapped: with "确认" and a cancel-styled
  // "我再想想", the back key chooses the second.
  if (cancel) press(request, cancel);
  else alertQueue.dismiss(request);
}

/**
 * While a dialog fades out after a choice, a second tap of a double tap lands on this cover, not
 * on the screen beneath.
 */
function useClosingCover(): [boolean, () => void] {
  const [closing, setClosing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cover = () => {
    // A second choice within the fade restarts the time; otherwise the first timer would lift the
    // cover too early.
    clearTimeout(timer.current);
    setClosing(true);
    timer.current = setTimeout(() => setClosing(false), FADE_MS);
  };
  return [closing, cover];
}

export const AlertHost = observer(function AlertHost() {
  const request = alertQueue.requests[0];
  const [closing, cover] = useClosingCover();
  // Raising the cover comes first, so that `closing` is already set when the request disappears.
  const choose = (chosen: AlertRequest, button: AlertButton) => {
    cover();
    press(chosen, button);
  };
  // The cover is needed because a modal layer stops taking touches as soon as it is no longer
  // visible, though it is still fading. Mounted after the dialog's layer, it is hosted above it.
  // When another request is waiting, that dialog takes the screen and no cover is drawn.
  return (
    <>
      {closing && !request && (
        <HostedLayer>
          <View style={styles.cover} testID="alert.closing" />
        </HostedLayer>
      )}
      <ModalLayer
        visible={!!request}
        placement="center"
        title={request?.title || request?.message || '提示'}
        onRequestClose={request ? () => close(request) : undefined}
        testID="alert"
      >
        {request ? (
          <View style={styles.dialog} accessibilityRole="alert">
            {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
            {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
            <View style={[styles.buttons, request.buttons.length > 2 && styles.column]}>
              {request.buttons.map((button, index) => (
                <Pressable
                  key={`${button.text}-${index}`}
                  style={styles.button}
                  onPress={() => choose(request, button)}
                  accessibilityRole="button"
                  testID={`alert.button.${index}`}
                >
                  <Text style={[styles.buttonText, buttonTextStyles[button.style ?? 'default']]}>
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </ModalLayer>
    </>
  );
});

/**
 * The cover has the same `zIndex` as a modal layer, so the order in which the two were opened
 * decides which is on top.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100 },
  dialog: { width: 280, borderRadius: 12, backgroundColor: Palette.white, overflow: 'hidden' },
  title: {
    marginTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '500',
    color: Palette.gray3,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    paddingHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: Palette.gray6,
    textAlign: 'center',
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  column: { flexDirection: 'column' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});

/**
 * The keys must match the values of `AlertButton`'s `style`, which index this table; a button
 * without a style uses `default`.
 */
const buttonTextStyles = StyleSheet.create({
  default: { color: Palette.themeColor },
  cancel: { color: Palette.gray6 },
  destructive: { color: Palette.themeColor, fontWeight: '600' },
});
