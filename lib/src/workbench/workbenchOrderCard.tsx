/*
 * Draws one order as a card with tags, photo, visitor details and reception details. The values
 * are worked out first from the order model and the service type, with a fallback for missing
 * fields, and then placed in rows of fixed height. The card reports no taps itself and depends on
 * its arguments and on the shared label tables and helpers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NetImage } from '../../components/NetImage';
import { AppConfig } from '../../utils/appConfig';
import { assetImage } from '../../utils/assets';
import { argb } from '../../utils/color';
import { ColorUtils } from '../../utils/ColorUtils';
import type { BuildContext } from '../../utils/http';
import type { Int } from '../../utils/json';
import { StringUtils } from '../../utils/StringUtils';
import type { orderDetailModel } from '../../utils/wv_order_model';
import { ORDER_SOURCE_LABELS, orderCreateTimeText, orderNameParts } from './wisdomVisitor';

/**
 * A status outside this table, such as '3', gives an empty text further down, and its tag is still
 * drawn.
 */
const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = { '1': '待接访', '2': '接访中' };

/**
 * A missing number counts as 0, so visitorNum 3 without showNum reads "3人(0人看房)".
 */
function countText(value: Int | null | undefined): string {
  return String(value ?? 0);
}

/** The card of one unfinished order in the strip; it keeps nothing. */
export function lastVisitorWidget(_context: BuildContext, order: orderDetailModel, serviceType: string) {
  // An empty name skips the split and leaves both parts empty, which hides both name tags.
  // "客户(张三)" gives the kind "客户" and the label "张三".
  const hasName = !StringUtils.isEmpty(order.orderName);
  const { kind, label } = hasName ? orderNameParts(order.orderName) : { kind: '', label: '' };
  // A missing status is looked up as '', which has no entry, so both a missing and an unknown
  // status end as ''.
  const status = ORDER_STATUS_TEXT[order.orderStatus ?? ''] ?? '';
  // Code '2' gives "渠道报备". An empty result also drops the "来源:" prefix below, so the line stays
  // but shows nothing.
  const source = ORDER_SOURCE_LABELS[order.source ?? ''] ?? '';
  // The service type matters only here, when the order has no visitor picture. The non-null mark
  // relies on isEmpty having sorted out null and undefined.
  const photo = StringUtils.isEmpty(order.visitorImgUrl) ? AppConfig.getDefaultHeadPic(serviceType) : order.visitorImgUrl!;
  return (
    <View style={styles.card} testID={`workbench-order-${order.id}`}>
      <View style={styles.tags}>
        {kind !== '' && (
          <Text style={[styles.tag, { backgroundColor: kind === '客户' ? ColorUtils.colorMain : argb(0xffff5a33) }]} testID="order-kind">
            {kind}
          </Text>
        )}
        {label !== '' && (
          <Text style={[styles.tag, { backgroundColor: argb(0xffffb21b) }]} testID="order-detail">
            {label}
          </Text>
        )}
        <Text style={[styles.tag, { backgroundColor: argb(0xff2bc07a) }]} testID="order-status">
          {status}
        </Text>
      </View>
      <View style={styles.cardRow}>
        <View style={styles.photo}>
          <NetImage uri={photo} style={StyleSheet.absoluteFill} contentFit="cover" placeholder={assetImage('head_default.png')} testID="order-photo" />
        </View>
        <View style={styles.cardColumn}>
          <Text style={styles.cardName} numberOfLines={1}>
            {StringUtils.cleanStringWithReplace(order.customerName, '姓名暂无')}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {StringUtils.cleanStringWithReplace(order.customerPhone, '电话暂无')}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>{`${countText(order.visitorNum)}人(${countText(order.showNum)}人看房)`}</Text>
        </View>
        <View style={[styles.cardColumn, styles.cardRight]}>
          <Text style={styles.cardLine} numberOfLines={1}>
            {orderCreateTimeText(order.createDate)}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1} testID="order-source">
            {source === '' ? '' : `来源:${source}`}
          </Text>
          <Text style={styles.cardLine} numberOfLines={1}>
            {`上次接待：${StringUtils.cleanStringWithReplace(order.originalConsultantName, '无')}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's 124 less 12 padding above and below leaves 100. The photo and its margin take 74, so
 * about 26 remain for the tags; larger tags or text need a higher card. The minWidth keeps an
 * empty status tag visible.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, height: 124, borderRadius: 8, backgroundColor: argb(0xfff6f7f9), padding: 12 },
  tags: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginRight: 6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 2, fontSize: 11, color: '#FFFFFF', overflow: 'hidden', minWidth: 12 },
  cardRow: { flexDirection: 'row', marginTop: 10, alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', overflow: 'hidden' },
  cardColumn: { flex: 1, marginLeft: 10 },
  cardRight: { alignItems: 'flex-end' },
  cardName: { fontSize: 15, fontWeight: '600', color: argb(0xff333333) },
  cardLine: { marginTop: 4, fontSize: 12, color: argb(0xff666666) },
});
