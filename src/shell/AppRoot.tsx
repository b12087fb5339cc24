import {
  NavigationContainer,
  useNavigationContainerRef,
  type DocumentTitleOptions,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui/DialogHost';
import { useTextFonts } from '../ui/fonts';
import { PhoneColumn } from '../ui/PhoneColumn';

import { APP_TITLE, documentTitle } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { linking } from './linking';
import { RootStack } from './RootStack';
import { RootView } from './RootView';
import type { RootStackParamList } from './routes';
import { ScreenFocus } from './ScreenFocus';
import { deliverScreenProps } from './screenProps';
import { startMetrics } from './startMetrics';

const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: (options) => documentTitle(options?.title) };

/**
 * The root: draws the navigator tree and hands every mounted screen the index
 * of the root navigator's current route on each change of the navigation state.
 */
export function AppRoot() {
  const fontsReady = useTextFonts();
  const [metrics] = useState(startMetrics);
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  // Changes made one right after the other reach onStateChange as one: count the
  // actions that changed the state, and deliver once per action.
  const changes = useRef(0);

  useEffect(
    () =>
      navigationRef.addListener('__unsafe_action__', (event) => {
        if (!event.data.noop) changes.current += 1;
      }),
    [navigationRef],
  );

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    const count = changes.current;
    changes.current = 0;
    // A nested navigator applying a navigation it was handed commits its own state
    // after the action's: that is the same change, already delivered.
    if (count === 0) return;
    deliverScreenProps(state?.index, count);
  }, []);

  if (!fontsReady) return null;

  return (
    <RootView>
      {/* The insets from the first frame on: nothing is drawn under a status bar first, and no render waits for them. */}
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneColumn>
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              onStateChange={onStateChange}
              documentTitle={DOCUMENT_TITLE}
            >
              <RootStack />
            </NavigationContainer>
          </ErrorBoundary>
          <ScreenFocus navigation={navigationRef} appTitle={APP_TITLE} />
          <DialogHost />
        </PhoneColumn>
      </SafeAreaProvider>
    </RootView>
  );
}
