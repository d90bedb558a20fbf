/*
 * Draws registration in two modes, a QR scanner and a manual form, and hands the input of both to
 * one useRegistration instance. The mode, region and typed key are local state, while the server
 * address lives in the store, where the region choice and the address field write it and the hook
 * reads it when a key is activated. A shown keyboard makes the title transparent and removes the
 * mode link, so that the form keeps its place under the title.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Scanner, type ScanResult } from '../../components/Scanner';
import { API_BASE_URL, REGION_NORTH_AMERICA, REGION_OTHER } from '../../services/endpoints';
import { getLanguage, getServerUrl, setServerUrl } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';

import { subscribeKeyboard } from './keyboard';
import { canActivate, type Region, serverUrlForRegion } from './logic';
import { RegionPicker } from './RegionPicker';
import { PLACEHOLDER_GREY, styles } from './styles';
import { useRegistration } from './useRegistration';

type Mode = 'qr' | 'manual';

/** Registers an unregistered display, by QR code or by activation key. */
export function ActivationScreen() {
  const dispatch = useAppDispatch();
  // Doubles as the value of the address field, so a dispatch from the picker, the field or a
  // scanned code shows up here on the next render.
  const serverUrl = useAppSelector(getServerUrl);
  useAppSelector(getLanguage); // every text follows a change of language at once
  const [mode, setMode] = useState<Mode>('qr');
  const [region, setRegion] = useState<Region>(REGION_NORTH_AMERICA);
  const [activationKey, setActivationKey] = useState('');
  const [keyboardShown, setKeyboardShown] = useState(false);
  // The height between the title and the link, once laid out: the preview must fit in it.
  const [scannerRoom, setScannerRoom] = useState<number | undefined>(undefined);
  const registration = useRegistration();
  const { onScanned: onCode } = registration;
  // onCode keeps its identity between renders, and so does this callback, which spares the scanner
  // a new prop on each render. The promise is dropped because the hook turns a failed registration
  // into the store's error message itself.
  const onScanned = useCallback(({ data }: ScanResult) => void onCode(data), [onCode]);

  // The arrow returns the unsubscribe, which React runs as the effect's cleanup when the screen
  // closes.
  useEffect(() => subscribeKeyboard(setKeyboardShown), []);

  // Region and address are reset together in both directions. Otherwise the picker could say North
  // America while the store still held a typed address or one taken from a scanned code. The typed
  // key is left alone and is there again on return to the manual form.
  const switchMode = () => {
    setMode((current) => (current === 'qr' ? 'manual' : 'qr'));
    setRegion(REGION_NORTH_AMERICA);
    dispatch(setServerUrl(API_BASE_URL));
  };

  const chooseRegion = (value: Region) => {
    setRegion(value);
    // "Other" returns the current address, so going from Europe to "Other" dispatches nothing and
    // opens the address field with the European address already in it.
    const next = serverUrlForRegion(value, serverUrl);
    if (next !== serverUrl) dispatch(setServerUrl(next));
  };

  // A key with Europe chosen is enough; the same key with "Other" and an empty address leaves the
  // button disabled. The address is checked for "Other" only, as the two named regions bring their
  // own.
  const enabled = canActivate(activationKey, region, serverUrl);
  const onActivate = () => {
    // This repeats the button's disabled state only. A second press during a running registration
    // does get through here and is stopped by the hook's busy flag.
    if (enabled) void registration.activate(activationKey);
  };

  const manual = mode === 'manual';
  // The accessible name keeps the normal spelling, and only the visible caption is put in
  // capitals.
  const activateLabel = translate('Activate device');
  const linkLabel = translate(
    manual ? 'go back to QR registration' : 'tap here for manual registration',
  );

  return (
    <View testID="activation-screen" style={styles.screen}>
      <View
        testID="activation-title"
        style={[styles.titleBlock, keyboardShown && styles.invisible]}
        aria-hidden={keyboardShown}
      >
        <Text style={styles.title} accessibilityRole="header">
          {translate('Register device')}
        </Text>
        <Text style={styles.subtitle}>
          {translate(
            manual
              ? 'Enter the activation key from the Integrations page from PLENARO'
              : 'Place the QR code from the Integrations page from PLENARO in front of the camera',
          )}
        </Text>
      </View>

      <View style={styles.body}>
        {manual ? (
          <View testID="manual-registration" style={styles.manualColumn}>
            <RegionPicker
              value={region}
              onChange={chooseRegion}
              label={translate('Region')}
              style={[styles.control, styles.picker]}
            />
            {region === REGION_OTHER ? (
              <TextInput
                testID="server-url-field"
                accessibilityLabel={translate('Server address')}
                placeholder={translate('Enter your server url')}
                placeholderTextColor={PLACEHOLDER_GREY}
                value={serverUrl}
                onChangeText={(text) => dispatch(setServerUrl(text))}
                autoCapitalize="none"
                autoCorrect={false}
                inputMode="url"
                style={[styles.control, styles.field]}
              />
            ) : null}
            <TextInput
              testID="activation-key-field"
              accessibilityLabel={translate('Activation key')}
              placeholder={translate('Enter your activation key')}
              placeholderTextColor={PLACEHOLDER_GREY}
              value={activationKey}
              onChangeText={setActivationKey}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.control, styles.field]}
            />
            <Pressable
              testID="activate-button"
              accessibilityRole="button"
              accessibilityLabel={activateLabel}
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={onActivate}
              style={[styles.control, styles.button, !enabled && styles.buttonDisabled]}
            >
              <Text style={styles.buttonLabel}>{activateLabel.toUpperCase()}</Text>
            </Pressable>
          </View>
        ) : (
          <View
            testID="qr-scanner"
            style={styles.scannerSlot}
            onLayout={(event) => setScannerRoom(event.nativeEvent.layout.height)}
          >
            <Scanner embed room={scannerRoom} onScanned={onScanned} />
          </View>
        )}
      </View>

      {keyboardShown ? null : (
        <Pressable
          testID="mode-link"
          accessibilityRole="button"
          accessibilityLabel={linkLabel}
          onPress={switchMode}
          style={styles.linkRow}
        >
          <Text style={styles.link}>{linkLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}
