import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';

/**
 * The heading of a screen that shows no title of its own: not seen, but a screen reader's
 * heading list starts with it.
 */
export function ScreenHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
