import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { logLine } from '../lib/log';

import { signaturePicture } from './signaturePicture';
import { PAD_COLOR, STROKE_COLOR, STROKE_WIDTH } from './signatureStyle';
import { Path, Rect, Svg, type SvgElement } from './svg';

/** The two requests the screen makes of the pad. */
export type SignaturePadHandle = {
  /** Saves the drawing; the pad answers later with its save event, only when something is drawn. */
  saveImage: () => void;
  /** Clears the drawing. */
  resetImage: () => void;
};

type SignaturePadProps = {
  ref?: Ref<SignaturePadHandle>;
  /** The saved drawing as Base64 text of a PNG picture. */
  onSaveEvent: (result: { encoded: string }) => void;
  /** Sent on every move of the finger or the mouse while it draws. */
  onDragEvent: () => void;
  style?: StyleProp<ViewStyle>;
};

type Size = { width: number; height: number };

function point(event: GestureResponderEvent): string {
  const { locationX, locationY } = event.nativeEvent;
  return `${Math.round(locationX * 10) / 10} ${Math.round(locationY * 10) / 10}`;
}

/**
 * A pad to sign on with a finger or the mouse: each stroke is an SVG path that
 * grows while the finger moves. The strokes are drawn with React Native's own
 * responder, so the pad needs no gesture library and works the same on the web.
 */
export function SignaturePad({ ref, onSaveEvent, onDragEvent, style }: SignaturePadProps) {
  const [paths, setPaths] = useState<readonly string[]>([]);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const svg = useRef<SvgElement>(null);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // A scroll view or the drawer must not take a stroke over once it has begun.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => {
          const at = point(event);
          // A tap leaves a dot: a stroke of no length with round ends.
          setPaths((strokes) => [...strokes, `M${at} L${at}`]);
        },
        onPanResponderMove: (event) => {
          const at = point(event);
          setPaths((strokes) =>
            strokes.length === 0 ? strokes : [...strokes.slice(0, -1), `${strokes[strokes.length - 1]} L${at}`],
          );
          onDragEvent();
        },
      }),
    [onDragEvent],
  );

  useImperativeHandle(
    ref,
    () => ({
      saveImage: () => {
        // An empty pad has no signature to give: the last one saved, if any, stays the one sent.
        if (paths.length === 0) return;
        signaturePicture({ svg: svg.current, paths, ...size })
          .then((encoded) => onSaveEvent({ encoded }))
          .catch((error: unknown) => logLine('Save signature error: ', error));
      },
      resetImage: () => setPaths([]),
    }),
    [paths, size, onSaveEvent],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  return (
    <View
      style={[styles.pad, style]}
      onLayout={onLayout}
      accessible
      role="img"
      aria-label="Ô ký tên"
      accessibilityHint="Ký tên bằng ngón tay"
      {...responder.panHandlers}
    >
      {size.width > 0 && size.height > 0 ? (
        // The strokes take no touch: the pad under them measures every point.
        <Svg ref={svg} width="100%" height="100%" viewBox={`0 0 ${size.width} ${size.height}`} pointerEvents="none">
          <Rect x={0} y={0} width={size.width} height={size.height} fill={PAD_COLOR} />
          {paths.map((d, index) => (
            <Path
              key={index}
              d={d}
              stroke={STROKE_COLOR}
              strokeWidth={STROKE_WIDTH}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { backgroundColor: PAD_COLOR, overflow: 'hidden' },
});
