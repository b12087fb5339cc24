import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { codeIsText } from '../../api/code';
import type { Sent } from '../../api/json';
import { recordOf, textOf } from '../../api/read';
import type { IntroductionRecord } from '../../api/types';
import { images } from '../../ui/images';
import { totalSize, width } from '../../ui/layout';
import { Picture } from '../../ui/Picture';
import { TEXT_SCALE_CAP } from '../../ui/textScale';
import { TEXT_FONT, TEXT_FONT_BOLD } from '../../ui/theme';

import { canReopen } from './looseCompare';

/** What a row shows in place of a name the service left empty. */
export const NO_NAME = 'Bạn đã giới thiệu khách hàng';

/** The state pictures by the status they stand for (1 and "1" both stand for "1"), with their text alternative. */
const STATE_PICTURES: readonly (readonly [string, ImageSourcePropType, string])[] = [
  ['0', images.stateWaiting, 'Đang chờ'],
  ['1', images.stateSuccess, 'Thành công'],
  ['2', images.stateFailed, 'Thất bại'],
  ['3', images.stateDuplicate, 'Trùng lặp'],
];

/** The state picture of a row; another status, null included, has none. */
export function renderRow(status: unknown) {
  const picture = STATE_PICTURES.find(([text]) => codeIsText(status, text));
  if (picture === undefined) return null;
  const [, source, label] = picture;
  return <Picture source={source} style={styles.state} accessibilityLabel={label} />;
}

// Every size is fixed, so that the list can place any row without drawing the
// ones before it: four one-line texts beside a picture. The texts grow with the
// system's text size up to the cap, and the rows with them.
const PADDING = Math.round(totalSize(1.1));
const NAME_SIZE = Math.round(totalSize(1.75));
const DETAIL_SIZE = Math.round(totalSize(1.5));
const NAME_LINE = Math.round(NAME_SIZE * 1.4);
const DETAIL_LINE = Math.round(DETAIL_SIZE * 1.4);
const PHOTO_SIZE = Math.round(totalSize(6.5));
const STATE_SIZE = Math.round(totalSize(3.2));

/** The height of every row, its bottom rule included, at this scale of the system's text size. */
export function rowHeight(fontScale: number): number {
  const grown = Math.min(Math.max(fontScale, 1), TEXT_SCALE_CAP);
  return 2 * PADDING + Math.max(PHOTO_SIZE, Math.ceil((NAME_LINE + 3 * DETAIL_LINE) * grown)) + 1;
}

type IntroductionRowProps = {
  row: Sent<IntroductionRecord>;
  onPress: (row: Sent<IntroductionRecord>) => void;
  /** The rows' height at the system's text size: see rowHeight. */
  height: number;
};

/** One introduction: the customer's picture, name, phone, time and note, and the state picture. */
export const IntroductionRow = memo(function IntroductionRow({ row, onPress, height }: IntroductionRowProps) {
  const record = recordOf(row) ?? {};
  const photo = textOf(record.photo);
  const name = textOf(record.name);
  // Only a row that can be reopened is a control for the keyboard and screen readers.
  const control = canReopen(record.status, record.name);
  return (
    <Pressable
      onPress={() => onPress(row)}
      role={control ? 'button' : undefined}
      focusable={control}
      // The web makes every pressable a Tab stop unless told otherwise.
      tabIndex={control ? 0 : -1}
      style={({ pressed }) => [styles.row, { height }, pressed && control && styles.pressed]}
    >
      {photo !== null && photo !== '' ? (
        <Picture source={{ uri: photo }} style={styles.photo} resizeMode="cover" accessibilityLabel="Ảnh khách hàng" />
      ) : (
        <Picture source={images.person} style={styles.photo} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {name !== null && name !== '' ? name : NO_NAME}
        </Text>
        <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {textOf(record.tel)}
        </Text>
        <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {textOf(record.ts)}
        </Text>
        <Text style={styles.detail} numberOfLines={1} maxFontSizeMultiplier={TEXT_SCALE_CAP}>
          {textOf(record.note)}
        </Text>
      </View>
      <View style={styles.stateBox}>{renderRow(record.status)}</View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: width(4),
    paddingVertical: PADDING,
    gap: width(3.5),
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: '#f1f8ec' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  texts: { flex: 1 },
  name: { fontFamily: TEXT_FONT_BOLD, fontSize: NAME_SIZE, lineHeight: NAME_LINE, color: 'black' },
  detail: { fontFamily: TEXT_FONT, fontSize: DETAIL_SIZE, lineHeight: DETAIL_LINE, color: '#444' },
  stateBox: { width: STATE_SIZE, height: STATE_SIZE },
  state: { width: STATE_SIZE, height: STATE_SIZE },
});
