/*
 * Turns loosely filled customer fields into something to show: a head picture element or a gender
 * label. The two picture helpers differ on an empty address: `radiusImgIsNull` falls back to the
 * default head, while `headImgIsNull` passes it on to `NetImage`.
 */
import { Image, View } from 'react-native';

import { NetImage } from '../components/NetImage';
import { argb } from './color';
import { IMAGES } from './assets';

const HEAD_DEFAULT = IMAGES['head_default.png'];

/** A square head picture with rounded corners; the default head when there is no address. */
export function radiusImgIsNull(url: unknown, size: number, radius: number) {
  // Any other value is turned into text, so a number would count as an address.
  if (url !== null && url !== undefined && String(url) !== '') {
    return (
      <View
        testID="head-network"
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          borderWidth: 1,
          borderColor: argb(0xffe9f0ff),
          overflow: 'hidden',
        }}
      >
        <NetImage uri={String(url)} style={{ width: '100%', height: '100%' }} contentFit="cover" />
      </View>
    );
  }
  return (
    <View
      testID="head-default"
      style={{ width: size, height: size, borderRadius: radius, backgroundColor: '#FFFFFF', overflow: 'hidden' }}
    >
      <Image source={HEAD_DEFAULT} style={{ width: size, height: size }} resizeMode="cover" />
    </View>
  );
}

/** A square head picture: the default head only when the address is absent. */
export function headImgIsNull(url: string | null | undefined, size: number) {
  // An empty text does not stop here.
  if (url === null || url === undefined) {
    return <Image testID="head-default" source={HEAD_DEFAULT} style={{ width: size, height: size }} resizeMode="cover" />;
  }
  return <NetImage testID="head-network" uri={url} style={{ width: size, height: size }} contentFit="cover" />;
}

/**
 * Takes either the code or the label itself, so '0' and '男' both give '男'. Comparison is strict:
 * the number 0 matches neither and gives '未知', while an absent or empty value gives an empty text.
 */
export function getGender(gender: unknown): string {
  if (gender === null || gender === undefined || gender === '') return '';
  if (gender === '0' || gender === '男') return '男';
  if (gender === '1' || gender === '女') return '女';
  return '未知';
}
