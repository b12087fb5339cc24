import { useRef, useState } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReduceMotion } from './accessibilitySettings';
import { useEscapeFirst } from './escapeFirst';
import { totalSize, width } from './layout';
import { Picture } from './Picture';
import { BACKGROUND_COLOR, TEXT_FONT_BOLD } from './theme';
import { touchArea } from './touchTarget';
import { useAnnouncement } from './useAnnouncement';

export type FabAction = {
  /** What `onPressItem` is called with. */
  name: string;
  /** The label beside the action, which is also its accessible name. */
  text: string;
  /** A white picture, drawn on the brand colour. */
  icon: ImageSourcePropType;
};

type FloatingActionButtonProps = {
  actions: readonly FabAction[];
  onPressItem: (name: string) => void;
  /** The accessible names of the button that opens the menu, of the one that closes it, and of the menu. */
  openLabel: string;
  closeLabel: string;
  menuLabel: string;
};

const BUTTON_SIZE = Math.round(totalSize(6.8));
const ACTION_SIZE = Math.round(totalSize(5.2));
/** The button's distance from the right and bottom edges of the screen. */
const MARGIN = Math.round(width(5));

/** How far up from the screen's bottom edge the closed button reaches, past the gesture bar's inset. */
export const FAB_REACH = BUTTON_SIZE + MARGIN;

/** Where the closed button stands in the window: the open menu draws its close button on the same spot. */
type Anchor = { right: number; bottom: number };

const useNativeDriver = Platform.OS !== 'web';

/** A plus, drawn with two bars; turned by 45° it is the close cross. */
function Plus({ turn }: { turn?: Animated.AnimatedInterpolation<string> }) {
  return (
    <Animated.View style={[styles.plus, turn !== undefined && { transform: [{ rotate: turn }] }]}>
      <View style={styles.barAcross} />
      <View style={styles.barDown} />
    </Animated.View>
  );
}

/**
 * A round button at the bottom right of the screen that opens a menu of named
 * actions over a dimmed background. The open menu is a modal layer: it takes
 * every touch, a touch on the background or the system back action (Android
 * back, Escape on the web) closes it, the keyboard focus moves to its first
 * action and stays inside it, and returns to the button when it closes.
 */
export function FloatingActionButton({
  actions,
  onPressItem,
  openLabel,
  closeLabel,
  menuLabel,
}: FloatingActionButtonProps) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const button = useRef<View>(null);
  const windowSize = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  useAnnouncement(open, menuLabel);
  // Clear of the gesture bar and of a side notch.
  const insets = useSafeAreaInsets();
  const closedPlace = { right: MARGIN + insets.right, bottom: MARGIN + insets.bottom };

  // The menu's layer covers the window, and the screen may not reach the
  // window's edges (a column on a wide browser window, system bars): the close
  // button is placed where the button was measured. Measured when the button is
  // laid out, so the first opening needs no wait, and again on each opening,
  // since the screen may have moved in the window meanwhile.
  const measure = () => {
    button.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 && h > 0) setAnchor({ right: windowSize.width - (x + w), bottom: windowSize.height - (y + h) });
    });
  };

  const show = () => {
    measure();
    setOpen(true);
    // With the system's reduced motion the menu stands open at once.
    if (reduceMotion) {
      progress.setValue(1);
      return;
    }
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: 160, useNativeDriver }).start();
  };
  const close = () => setOpen(false);
  useEscapeFirst(open, close);
  const choose = (name: string) => {
    setOpen(false);
    onPressItem(name);
  };

  const place = anchor ?? closedPlace;
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [BUTTON_SIZE / 3, 0] });

  return (
    <>
      <Pressable
        ref={button}
        role="button"
        aria-label={openLabel}
        aria-expanded={open}
        onPress={show}
        onLayout={measure}
        style={[styles.button, styles.closedPlace, closedPlace]}
      >
        <Plus />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={close}
        aria-label={menuLabel}
      >
        {/* A touch target only: no control of its own, so the focus goes to the first action. */}
        <View style={styles.background} onStartShouldSetResponder={() => true} onResponderRelease={close} />
        {/* The screen reader's escape gesture (iOS) closes it as the back action does. */}
        <View style={[styles.menu, place]} onAccessibilityEscape={close}>
          <Animated.View style={[styles.actions, { opacity: progress, transform: [{ translateY: rise }] }]}>
            {actions.map((action) => (
              <Pressable
                key={action.name}
                role="button"
                aria-label={action.text}
                onPress={() => choose(action.name)}
                {...actionArea}
              >
                <Text style={styles.label}>{action.text}</Text>
                <View style={styles.actionIcon}>
                  <Picture source={action.icon} style={styles.icon} />
                </View>
              </Pressable>
            ))}
          </Animated.View>
          <Pressable role="button" aria-label={closeLabel} aria-expanded onPress={close} style={styles.button}>
            <Plus turn={turn} />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/** Between an action's label and its circle. */
const ACTION_GAP = 12;
const BAR_LENGTH = Math.round(BUTTON_SIZE * 0.4);
const BAR_THICKNESS = 3;

const shadow = {
  elevation: 4,
  shadowColor: 'black',
  shadowOpacity: 0.3,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
} as const;

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  closedPlace: { position: 'absolute' },
  plus: { width: BAR_LENGTH, height: BAR_LENGTH, alignItems: 'center', justifyContent: 'center' },
  barAcross: {
    position: 'absolute',
    width: BAR_LENGTH,
    height: BAR_THICKNESS,
    borderRadius: 2,
    backgroundColor: 'white',
  },
  barDown: {
    position: 'absolute',
    width: BAR_THICKNESS,
    height: BAR_LENGTH,
    borderRadius: 2,
    backgroundColor: 'white',
  },
  background: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  menu: { position: 'absolute', alignItems: 'flex-end', pointerEvents: 'box-none' },
  actions: { alignItems: 'flex-end', gap: 14, marginBottom: 16 },
  // The action's circle sits right above the button's centre.
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ACTION_GAP,
    marginRight: (BUTTON_SIZE - ACTION_SIZE) / 2,
  },
  label: {
    fontFamily: TEXT_FONT_BOLD,
    fontSize: Math.round(totalSize(1.6)),
    color: '#222',
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: 'hidden',
    ...shadow,
  },
  actionIcon: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    borderRadius: ACTION_SIZE / 2,
    backgroundColor: BACKGROUND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  icon: { width: ACTION_SIZE * 0.55, height: ACTION_SIZE * 0.55, resizeMode: 'contain' },
});

// An action is as high as its circle (34 points on the shortest phones) and wider than its circle and the gap.
const actionArea = touchArea(ACTION_SIZE + ACTION_GAP, ACTION_SIZE, { style: styles.action });
