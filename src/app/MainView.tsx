/*
 * Shows the screen that belongs to the store's current state, on the configured background and
 * tint. Mounting it also starts the instance and the connectivity subscription, and a change of
 * the configured language is passed on from here. Notices for an insecure page or a lost
 * connection are drawn after the screen, followed by the overlays unless the booking dialog is
 * open.
 */
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { subscribeConnectivity } from '../services/connectivity';
import { isSecureContext } from '../services/platform';
import { getBookModalVisibility, getConfig, getCurrentState, getLanguage } from '../store';
import { useAppSelector } from '../store/hooks';
import { translate } from '../utils/format';

import { backgroundSource, backgroundTint } from './background';
import { reportNonFatal } from './errorHandler';
import { initInstance } from './instance';
import { followConfiguredLanguage } from './language';
import { Overlays } from './Overlays';
import { SCREENS } from './screens';

// react-native-web turns dataSet into data-* attributes: tests read the router's state there.
type WebViewProps = ViewProps & { dataSet?: Record<string, string> };
/**
 * The cast changes only the type, so that dataSet is accepted; at run time this is the same View.
 */
const RouterView = View as React.ComponentType<WebViewProps>;

export function MainView() {
  const config = useAppSelector(getConfig);
  const currentState = useAppSelector(getCurrentState);
  const bookModalVisible = useAppSelector(getBookModalVisibility);
  useAppSelector(getLanguage); // redraw every text when the language changes
  // Starts as false, so the offline notice shows until the subscription first reports a
  // connection.
  const [online, setOnline] = useState(false);

  useEffect(() => {
    // Startup is not awaited, so the view renders while it runs and a rejection goes to
    // reportNonFatal. The value returned on the next line is the subscription's cleanup.
    initInstance().catch(reportNonFatal);
    return subscribeConnectivity(setOnline);
  }, []);

  useEffect(() => {
    // Depends on the language alone, so other configuration changes do not run it again.
    followConfiguredLanguage(config.language).catch(reportNonFatal);
  }, [config.language]);

  // Recomputed only for a new config object; a change of connectivity or screen reuses the same
  // source.
  const source = useMemo(() => backgroundSource(config), [config]);
  // No screen is drawn while the state is null, as it is until startup or a later dispatch chooses
  // one.
  const Screen = currentState === null ? null : SCREENS[currentState];
  // On an insecure page the screen is withheld and the HTTPS notice takes its place, even when a
  // state is set.
  const secure = isSecureContext();

  return (
    <ImageBackground
      source={source}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.picture}
    >
      <StatusBar hidden translucent />
      <RouterView
        testID="main-view"
        // The screen is the page's main landmark, so that assistive technology finds its way in.
        role="main"
        dataSet={{ state: String(currentState) }}
        style={[styles.fill, { backgroundColor: backgroundTint(config) }]}
      >
        {secure && Screen ? (
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        ) : null}
        {!secure ? (
          <Text style={styles.notice} accessibilityRole="alert">
            {translate(
              'This display must be served over HTTPS to keep its registration. Please open it from an https:// address.',
            )}
          </Text>
        ) : null}
        {!online ? (
          <Text style={styles.notice} accessibilityRole="alert" testID="offline-notice">
            {translate('No server connectivity. Please reconnect and try again.')}
          </Text>
        ) : null}
        {!bookModalVisible ? <Overlays /> : null}
      </RouterView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The web Image otherwise keeps the picture's own size and leaves a band below it.
  picture: { width: '100%', height: '100%' },
  notice: {
    position: 'absolute',
    top: '50%',
    left: '20%',
    right: '20%',
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 18,
  },
});
