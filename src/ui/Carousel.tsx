import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PointerEvent,
} from 'react-native';

import { useReduceMotion, useScreenReaderRunning } from './accessibilitySettings';

type CarouselProps = {
  /** One element per slide; a slide may be empty. */
  slides: readonly ReactNode[];
  slideWidth: number;
  slideHeight: number;
  /** Time each slide stays, in milliseconds. */
  interval: number;
  /** The accessible name of the scroller that holds the slides. */
  label: string;
  /** False while its screen is covered by another: nobody sees it move. */
  visible?: boolean;
};

const onWeb = Platform.OS === 'web';

/** Horizontal travel, in pixels, before a mouse press becomes a drag. */
const DRAG_SLOP = 6;
/** Release speed, in pixels per millisecond, from which a drag goes on to the page it was heading for. */
const FLICK_SPEED = 0.3;
/** Longest a settling glide may take before the page snapping comes back regardless. */
const SETTLE_MS = 800;

/** The slide that fills most of the scroller at this offset. */
function pageAt(offset: number, slideWidth: number, count: number): number {
  if (count === 0 || slideWidth <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / slideWidth), 0), count - 1);
}

/**
 * Slides that advance by themselves and start again after the last; the user
 * may also swipe, and on the web drag them with the mouse or scroll them with
 * the wheel. Which slide is shown is read from the scroll position alone, so
 * the dots agree with the picture however it got there: a swipe, the wheel, or
 * a timer that ran while the screen was hidden under another.
 *
 * It holds still while someone may be reading it: keyboard focus inside, the
 * pointer over it, a drag in progress, or (on iOS and Android) a screen reader
 * running; and while nobody can see it, or the system asks for reduced motion.
 */
export function Carousel({ slides, slideWidth, slideHeight, interval, label, visible = true }: CarouselProps) {
  const count = slides.length;
  const scroller = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const [shown, setShown] = useState(0);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [dragging, setDragging] = useState(false);
  const screenReader = useScreenReaderRunning();
  // With the system's reduced motion the slides move only when swiped.
  const reduceMotion = useReduceMotion();
  const drag = useMouseDrag(scroller, slideWidth, count, setDragging);
  const paused = !visible || focused || hovered || dragging || screenReader || reduceMotion;

  // Restarted whenever another slide comes into view, so that each one, swiped to
  // or not, stays its full time.
  useEffect(() => {
    if (count < 2 || paused) return undefined;
    const timer = setInterval(() => {
      const next = (pageAt(offset.current, slideWidth, count) + 1) % count;
      scroller.current?.scrollTo({ x: next * slideWidth, animated: true });
    }, interval);
    return () => clearInterval(timer);
  }, [shown, paused, count, interval, slideWidth]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setShown(pageAt(offset.current, slideWidth, count));
  };

  return (
    <View
      style={{ width: slideWidth, height: slideHeight }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      {...drag}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        role="region"
        accessibilityLabel={label}
        // A Tab stop in every browser, so that the arrow keys can move the banners.
        focusable
        style={styles.scroller}
      >
        {slides.map((slide, slideIndex) => (
          <View key={slideIndex} style={[styles.slide, { width: slideWidth, height: slideHeight }]}>
            {slide}
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" aria-hidden>
        {slides.map((_slide, dotIndex) => (
          <View key={dotIndex} testID="carousel-dot" style={[styles.dot, dotIndex === shown && styles.dotActive]} />
        ))}
      </View>
    </View>
  );
}

type DragHandlers = GestureResponderHandlers & { onPointerDown?: (event: PointerEvent) => void };

/** The scroller's element in the page; none off the web. */
function scrollElement(scroller: ScrollView | null): HTMLElement | null {
  if (!onWeb || scroller === null) return null;
  const node: unknown = scroller.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

/**
 * On the web a mouse does not swipe a scroller: a drag moves it by hand.
 * react-native-web pages a scroller with mandatory CSS scroll snapping, which
 * would pull every step of the drag back to a page edge, so the snapping is
 * lifted for the drag and comes back once the release has glided to a page:
 * the nearest one, or after a quick flick the next one in its direction.
 * Touch keeps the browser's own scrolling. The element is moved with scroll():
 * react-native-web replaces its scrollTo with the React Native one.
 */
function useMouseDrag(
  scroller: RefObject<ScrollView | null>,
  slideWidth: number,
  count: number,
  setDragging: (dragging: boolean) => void,
): DragHandlers {
  return useMemo(() => {
    if (!onWeb) return {};
    // The element is looked up when a drag starts: holding it in state would cost
    // the first frame a second render, as the scroller only exists once drawn.
    const gesture = {
      pointerType: '',
      lead: 0,
      start: 0,
      element: null as HTMLElement | null,
      endSettle: undefined as (() => void) | undefined,
    };

    const settle = ({ vx }: PanResponderGestureState) => {
      setDragging(false);
      const element = gesture.element;
      if (element === null) return;
      const position = element.scrollLeft / slideWidth;
      const page =
        Math.abs(vx) < FLICK_SPEED ? Math.round(position) : vx < 0 ? Math.ceil(position) : Math.floor(position);
      const target = Math.min(Math.max(page, 0), count - 1) * slideWidth;
      const done = () => {
        clearTimeout(timer);
        element.removeEventListener('scrollend', done);
        element.style.removeProperty('scroll-snap-type');
        gesture.endSettle = undefined;
      };
      const timer = setTimeout(done, SETTLE_MS);
      gesture.endSettle = done;
      if (Math.abs(element.scrollLeft - target) < 1) {
        done();
        return;
      }
      element.addEventListener('scrollend', done);
      element.scroll({ left: target, behavior: 'smooth' });
    };

    const pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => {
        const wanted = gesture.pointerType === 'mouse' && Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
        gesture.element = wanted ? scrollElement(scroller.current) : null;
        if (gesture.element === null) return false;
        gesture.lead = dx;
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        gesture.endSettle?.();
        const element = gesture.element;
        if (element === null) return;
        // The moves count from here on; the travel that made it a drag counts too,
        // so that the slide stays under the pointer.
        gesture.start = element.scrollLeft - gesture.lead;
        element.style.setProperty('scroll-snap-type', 'none');
        setDragging(true);
      },
      onPanResponderMove: (_event, { dx }) => {
        gesture.element?.scroll({ left: gesture.start - dx, behavior: 'instant' });
      },
      onPanResponderRelease: (_event, state) => settle(state),
      onPanResponderTerminate: (_event, state) => settle(state),
    });
    return {
      ...pan.panHandlers,
      onPointerDown: (event: PointerEvent) => {
        gesture.pointerType = event.nativeEvent.pointerType;
      },
    };
  }, [scroller, slideWidth, count, setDragging]);
}

const styles = StyleSheet.create({
  scroller: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  dotActive: { backgroundColor: 'white' },
});
