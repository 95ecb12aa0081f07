/*
 * Lays the given entries out in one evenly spaced row and opens a web page when one is pressed.
 * The caller decides the target through `linkFor`, which is asked at the press and not at render.
 * The panel's minimum height is computed from the same constants that size an entry, so content
 * below it does not move when the entries arrive.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '@/contract/records';
import { NavigationService } from '@/navigation/NavigationService';
import { RemoteImage } from '@/components/RemoteImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface ActivityIconRowProps {
  entries: readonly Banner[];
  /** The page an entry opens; an empty text makes the entry do nothing. */
  linkFor: (entry: Banner, index: number) => string;
}

/** A white panel of activity icons, each its picture above its name; empty, it keeps its height. */
export function ActivityIconRow({ entries, linkFor }: ActivityIconRowProps) {
  return (
    <View style={styles.panel} testID="home.icons">
      {entries.map((entry, index) => (
        <Pressable
          key={entry.id}
          style={styles.entry}
          onPress={() => {
            // `linkFor` gets the index too, so a target may depend on the position. An empty
            // result is falsy and skips the navigation.
            const url = linkFor(entry, index);
            if (url) NavigationService.navigate('WebViewScreen', { url });
          }}
          accessibilityRole="button"
          accessibilityLabel={entry.name ?? ''}
          testID={`home.icons.${index}`}
        >
          <RemoteImage source={entry.url} style={styles.icon} />
          <Text style={styles.name} numberOfLines={1}>
            {entry.name}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * These four sizes feed both the entry styles and the panel's `minHeight`, so change them here and
 * not in a style. Before `px2p` is applied, the sum is 2 × 12 + 44 + 6 + 17 = 91.
 */
const ICON_SIZE = px2p(44);
const PADDING = px2p(12);
const NAME_GAP = px2p(6);
/**
 * Used as the name's `lineHeight`, which together with the limit of one line makes the text's
 * height known in advance. It does not pass through `px2p`, just like the font size.
 */
const NAME_LINE = 17;

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginHorizontal: px2p(15),
    paddingVertical: PADDING,
    minHeight: 2 * PADDING + ICON_SIZE + NAME_GAP + NAME_LINE,
    borderRadius: px2p(8),
    backgroundColor: Palette.white,
  },
  entry: { alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  name: { marginTop: NAME_GAP, fontSize: 12, lineHeight: NAME_LINE, color: Palette.gray3 },
});
