/*
 * Draws one delivery event as a row of a timeline: a rail with a dot and a line on the left, the
 * station and its time on the right. The row holds no state; whether it is highlighted is decided
 * by the list that renders it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ExpressTrace } from '@/contract/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface TraceRowProps {
  trace: ExpressTrace;
  /** The first row is the shipment's current state. */
  current: boolean;
  /**
   * Also the stem for the inner ids: `logistics.trace.0` gives `logistics.trace.0.dot` and
   * `logistics.trace.0.station`.
   */
  testID: string;
}

export const TraceRow = memo(function TraceRow({ trace, current, testID }: TraceRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.rail}>
        <View style={[styles.dot, current && styles.currentDot]} testID={`${testID}.dot`} />
        <View style={styles.line} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.station, current && styles.currentStation]} testID={`${testID}.station`}>
          {trace.acceptStation}
        </Text>
        <Text style={styles.time}>{trace.acceptTime}</Text>
      </View>
    </View>
  );
});

const RAIL_COLOR = '#EBEBEB';
const DOT_SIZE = px2p(5);

/**
 * The current styles hold only a colour and come later in their style arrays, so they override the
 * base colour and keep the size. The line's `flex: 1` fills the rail below the dot, so it grows
 * with a long station text.
 */
const styles = StyleSheet.create({
  row: { minHeight: px2p(74), flexDirection: 'row' },
  rail: { width: px2p(20), alignItems: 'center', paddingTop: px2p(6) },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: RAIL_COLOR },
  currentDot: { backgroundColor: Palette.themeColor },
  line: { flex: 1, width: StyleSheet.hairlineWidth * 2, backgroundColor: RAIL_COLOR },
  body: { flex: 1, paddingBottom: px2p(14) },
  station: { fontSize: 14, lineHeight: 20, color: Palette.gray6 },
  currentStation: { color: Palette.themeColor },
  time: { marginTop: px2p(6), fontSize: 12, color: Palette.gray9 },
});
