import { StyleSheet, View } from 'react-native';

import { images } from './images';
import { Picture } from './Picture';

type AvatarProps = {
  /** The portrait's address; none, or the empty text, shows the packaged avatar. */
  url: string | null;
  /** Outer diameter, ring included. */
  size: number;
  ringColor: string;
};

const RING_WIDTH = 2;

/** The collaborator's portrait in a circle with a coloured ring. */
export function Avatar({ url, size, ringColor }: AvatarProps) {
  const source = url !== null && url !== '' ? { uri: url } : images.avatar;
  const inner = size - 2 * RING_WIDTH;
  return (
    <View
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ringColor }]}
      role="img"
      accessibilityLabel="Ảnh đại diện"
    >
      <Picture source={source} style={{ width: inner, height: inner, borderRadius: inner / 2 }} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: RING_WIDTH, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
