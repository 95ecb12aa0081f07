/*
 * Draws a coupon card with its amount, name, threshold and period on the left and a button on the
 * right. The state passed in by the parent picks the background, the amount's colour and the
 * button's text, and decides whether the button works. A press reports the coupon's id to the
 * parent, which decides what follows.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Coupon } from '@/contract/records';
import { couponThreshold } from '@/screens/order/confirm/couponText';
import { PictureBackground } from '@/components/PictureBackground';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/** A coupon's state, as the server takes it in `status`. */
export enum CouponState {
  Valid = 0,
  Used = 1,
  Expire = 2,
}

/**
 * Typed as a full record, so a state added to the enum doesn't compile until it has a text here.
 */
const BUTTON_TEXT: Record<CouponState, string> = {
  [CouponState.Valid]: '立即使用',
  [CouponState.Used]: '已使用',
  [CouponState.Expire]: '已过期',
};

export interface CouponItemProps {
  data: Coupon;
  /**
   * Passed separately because the card doesn't read a state from `data`; the parent must give the
   * state the coupon was listed under.
   */
  type: CouponState;
  /**
   * Keep this function's identity stable between renders, otherwise `memo` can't skip the card.
   */
  onBtnClick: (couponId: number) => void;
  /**
   * Also the prefix for the amount's and the button's test ids; without it neither gets one.
   */
  testID?: string;
}

/** One coupon card; only a valid coupon's button can be pressed. */
export const CouponItem = memo(function CouponItem({ data, type, onBtnClick, testID }: CouponItemProps) {
  const valid = type === CouponState.Valid;
  // Only an expired coupon's amount turns grey. A used one keeps the theme colour even though its
  // button is disabled and its background is the invalid one.
  const amountStyle = type === CouponState.Expire ? styles.expired : styles.live;
  return (
    <PictureBackground
      source={
        valid ? require('@/static/img/coupon_bg_valid.png') : require('@/static/img/coupon_bg_invalid.png')
      }
      style={styles.card}
      testID={testID}
    >
      <View style={styles.left}>
        <View style={styles.amountLine}>
          <Text style={[styles.currency, amountStyle]}>¥</Text>
          <Text style={[styles.discount, amountStyle]} testID={testID && `${testID}.discount`}>
            {data.discount}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {`${data.name}${couponThreshold(data, '')}`}
        </Text>
        <Text style={styles.period} numberOfLines={1}>
          {`有效期：${data.startTime ?? ''} - ${data.endTime ?? ''}`}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.right}
        disabled={!valid}
        onPress={() => onBtnClick(data.id)}
        accessibilityRole="button"
        aria-disabled={!valid}
        testID={testID && `${testID}.button`}
      >
        <Text style={valid ? styles.useText : styles.spentText}>{BUTTON_TEXT[type]}</Text>
      </TouchableOpacity>
    </PictureBackground>
  );
});

/**
 * The left part takes 235 of the card's 353 units, and the button area stretches over the
 * remaining 118.
 */
const styles = StyleSheet.create({
  card: {
    width: px2p(353),
    height: px2p(111),
    flexDirection: 'row',
    alignSelf: 'center',
    marginTop: px2p(10),
  },
  left: { width: px2p(235), justifyContent: 'center', paddingLeft: px2p(18) },
  amountLine: { flexDirection: 'row', alignItems: 'baseline' },
  currency: { fontSize: px2p(14), fontWeight: '600' },
  discount: { fontSize: px2p(30), fontWeight: '600' },
  live: { color: Palette.themeColor },
  expired: { color: Palette.gray9 },
  name: { marginTop: px2p(4), fontSize: px2p(14), fontWeight: '500', color: Palette.gray3 },
  period: { marginTop: px2p(6), fontSize: px2p(11), color: Palette.gray9 },
  right: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  useText: { fontSize: px2p(15), color: Palette.white },
  spentText: { fontSize: px2p(15), color: '#E5E5E5' },
});
