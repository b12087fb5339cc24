/* Strokes on the signature pad, as React Native's responder reports one finger to PanResponder. */
import { act, fireEvent, screen } from '@testing-library/react-native';

export type Point = [x: number, y: number];

export const signaturePad = () => screen.getByRole('img', { name: 'Ô ký tên' });

/** Gives the pad the size of a phone's screen, as its first layout does. */
export function layOutPad(): void {
  fireEvent(signaturePad(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
}

// The responder's clock: each report comes one tick after the one before.
let stamp = 0;

/** What the responder keeps of the finger that went down at `start` and is now at `at`. */
function touch(start: Point, [x, y]: Point) {
  stamp += 1;
  const record = {
    touchActive: true,
    startPageX: start[0],
    startPageY: start[1],
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: stamp,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: stamp - 1,
  };
  return {
    nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [], changedTouches: [] },
    touchHistory: {
      touchBank: [record],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
    },
  };
}

/** One stroke through the points: the finger down at the first, moved through the others, up at the last. */
export async function drawStroke(first: Point, ...rest: Point[]): Promise<void> {
  await act(async () => fireEvent(signaturePad(), 'responderGrant', touch(first, first)));
  for (const at of rest) await act(async () => fireEvent(signaturePad(), 'responderMove', touch(first, at)));
  await act(async () => fireEvent(signaturePad(), 'responderRelease', touch(first, rest.at(-1) ?? first)));
}
