import React, { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { camera, type CameraFacing, type PreviewRatio } from '../../services/camera';
import { getLanguage } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';

import { CameraPreview } from './CameraPreview';
import { type ScanResult } from './preview.types';
import { chooseRatio } from './ratio';
import { ScannerButton } from './ScannerButton';
import { previewSide, RC, RH, RW } from './sizes';
import { useCameraPermission } from './usePermission';

export { type ScanResult } from './preview.types';
export { ScannerButton, type ScannerButtonProps } from './ScannerButton';

export type ScannerProps = {
  /** Each decoded code, again and again while it stays in view. */
  onScanned(result: ScanResult): void;
  close?: () => void;
  /** Part of another screen: no close button, not laid over the whole screen. */
  embed?: boolean;
  /** Embedded: the height the screen leaves for it; the preview shrinks to fit. */
  room?: number;
};

const BACKDROP = 'rgba(0,0,0,0.75)';
const INITIAL_RATIO: PreviewRatio = '4:3';
// The camera's text, the same in every language.
const ROTATE = 'ROTATE';

const otherFacing = (facing: CameraFacing): CameraFacing => (facing === 'front' ? 'back' : 'front');

/** The camera view that reads the registration QR code. */
export function Scanner({ onScanned, close, embed = false, room }: ScannerProps) {
  useAppSelector(getLanguage); // the texts follow a change of language at once
  const { width, height } = useWindowDimensions();
  const portrait = height >= width;
  const { permission, goToSettings } = useCameraPermission();
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [ratio, setRatio] = useState<PreviewRatio>(INITIAL_RATIO);
  const ratioChosen = useRef(false);

  const onReady = useCallback(() => {
    if (ratioChosen.current) return;
    ratioChosen.current = true;
    const window = Dimensions.get('window');
    const choice = chooseRatio(window.height / window.width, camera.previewRatios);
    if (choice !== null) setRatio(choice);
  }, []);

  // Read from the window at each drawing; useWindowDimensions redraws on every change of it.
  const sizes = RC(portrait);
  const side = previewSide(portrait, embed ? room : undefined);
  const gap = sizes.inputMarginBottom() / 2;
  const layout = {
    overlay: { position: 'absolute', top: 0, left: 0, width: RW(100), height: RH(100) },
    // Embedded, the scanner takes no more height than its content: screens are short in landscape.
    band: embed ? null : { paddingVertical: gap },
    wide: { width: side },
    gap: { marginTop: gap },
    closeRow: { width: RW(25), marginTop: embed ? 0 : gap },
  } as const;

  const unknown = permission === 'unknown';
  const hidden = unknown ? styles.transparent : null;

  return (
    <View testID="scanner" style={[styles.frame, layout.band, !embed && layout.overlay]}>
      {permission === 'granted' ? (
        <>
          <CameraPreview
            facing={facing}
            side={side}
            ratio={camera.previewRatios.length > 0 ? ratio : undefined}
            onScanned={onScanned}
            onReady={onReady}
          />
          <ScannerButton
            testID="scanner-rotate"
            text={ROTATE}
            accessibilityLabel={translate('Switch camera')}
            onPress={() => setFacing(otherFacing)}
            additionalStyle={[layout.wide, layout.gap]}
          />
        </>
      ) : (
        <View
          style={layout.wide}
          // Not there to see, nor to tap, until the first answer is in.
          aria-hidden={unknown}
          importantForAccessibility={unknown ? 'no-hide-descendants' : 'auto'}
        >
          <ScannerButton
            testID="scanner-permission"
            text={translate('No camera permission granted')}
            subtext={translate('Tap to go settings')}
            onPress={goToSettings}
            disabled={unknown}
            additionalStyle={hidden}
          />
        </View>
      )}
      <View style={layout.closeRow}>
        {embed ? null : (
          <ScannerButton
            testID="scanner-close"
            text={translate('Close').toUpperCase()}
            onPress={() => close?.()}
            additionalStyle={hidden}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP,
  },
  transparent: { opacity: 0 },
});
