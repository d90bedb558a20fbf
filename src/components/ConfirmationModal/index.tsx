/*
 * Draws a centred modal box with a header, an optional body and a footer holding one action
 * button. The box size comes from the window and the layout on each render, and the header, body,
 * footer, icon and button heights are all derived from it. The accent colour and the loading flag
 * come from the store; everything else comes from props. The component keeps no state of its own:
 * closing and confirming are only reported to the owner, who changes `visible`.
 */
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Modal,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getComponentColor, getLoading } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { BUTTON_HUE_TURN, WHITE } from '../../theme';
import { rotateHue } from '../../utils/color';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';

import { dialogNamed } from './dialog';
import {
  boxSize,
  BUTTON_SHARE_OF_FOOTER,
  DEFAULT_BODY_SHARE,
  ICON_SHARE_OF_HEADER,
  SPLIT,
} from './layout';
import { styles } from './styles';

/**
 * The owner holds all the state. Optional flags default to false, so the plain use is an enabled
 * button in the full layout.
 */
export type ConfirmationModalProps = {
  visible: boolean;
  /** Backdrop, system back and the cross all ask through here; the owner decides. */
  onClose: () => void;
  /**
   * Null and undefined both leave the image out, and the title then moves up to the header's top
   * padding.
   */
  icon?: ImageSourcePropType | null;
  /**
   * Shown in the header on at most two lines, and also the accessible name of both the modal layer
   * and the box.
   */
  title: string;
  subtitle: string;
  /** Between header and footer; not drawn in the merged layout. */
  children?: ReactNode;
  /** Percent of the box's height that the body takes. */
  bodyShare?: number;
  /**
   * Blocks the button and dims it. While a request is loading the button is blocked anyway, but
   * shows a spinner instead of being dimmed.
   */
  disabled?: boolean;
  /** Already in capitals. */
  buttonText: string;
  /**
   * Not called while the button is disabled or a request is loading. It does not close the box
   * either; that is left to the owner.
   */
  onButtonPress: () => void;
  /** The compact layout without a body. */
  merged?: boolean;
  /**
   * Lands on the box itself, not on the modal layer around it, so tests can measure the box by it.
   */
  testID?: string;
};

/** The cross in the corner, drawn rather than taken from an icon font. */
function CloseCross({ onPress }: { onPress: () => void }) {
  // Length of each bar; the touch area around them is fixed in the styles and widened by the hit
  // slop.
  const size = actuatedNormalize(22);
  // Shared by both bars. The second one adds a later transform, which replaces this one instead of
  // adding to it, so the bars end up at 45 and -45 degrees and cross.
  const bar = { width: size, transform: [{ rotate: '45deg' }] };
  return (
    <Pressable
      testID="modal-close"
      style={styles.close}
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={translate('Close')}
    >
      <View style={[styles.crossBar, bar]} />
      <View style={[styles.crossBar, bar, { transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

/** The centred box that the end and extend dialogs share. */
export function ConfirmationModal({
  visible,
  onClose,
  icon,
  title,
  subtitle,
  children,
  bodyShare = DEFAULT_BODY_SHARE,
  disabled = false,
  buttonText,
  onButtonPress,
  merged = false,
  testID,
}: ConfirmationModalProps) {
  const color = useAppSelector(getComponentColor);
  const loading = useAppSelector(getLoading);
  // The hook re-renders on a window change, so a turn of the device resizes an open box without
  // any listener here.
  const window = useWindowDimensions();
  const box = boxSize(window.width, window.height, merged);
  // The full split leaves 100 - 34 - 24 = 42 percent, exactly the default body share. Header and
  // footer do not adjust to another `bodyShare`, so a caller that changes it changes the total
  // height. Merged uses 62 + 38 = 100 with no body.
  const split = merged ? SPLIT.merged : SPLIT.full;
  // The split holds whole percents, hence the division by 100. A full box in a 1280 × 800 window
  // is 608 high, so the header gets 206.72 and the footer 145.92.
  const headerHeight = (box.height * split.header) / 100;
  const footerHeight = (box.height * split.footer) / 100;
  // This share is a fraction, not a percent, so it is not divided by 100. A 206.72 high header
  // gives an icon of about 62.
  const iconSize = headerHeight * ICON_SHARE_OF_HEADER;
  // One flag drives both the press handling and the announced state, so what a screen reader says
  // matches what the button does.
  const inactive = disabled || loading;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={onClose}
      {...dialogNamed(title)}
    >
      <View style={styles.screen}>
        <Pressable
          testID="modal-backdrop"
          style={styles.backdrop}
          onPress={onClose}
          // A tap target only: the keyboard closes through the cross, not twice in a row.
          focusable={false}
          tabIndex={-1}
          accessibilityRole="button"
          accessibilityLabel={translate('Close')}
        />
        <View
          testID={testID}
          style={[styles.box, { width: box.width, height: box.height }]}
          {...dialogNamed(title)}
        >
          <View
            testID="modal-header"
            style={[styles.header, { height: headerHeight }, !merged && styles.headerGrey]}
          >
            {icon ? (
              <Image
                source={icon}
                resizeMode="contain"
                style={[styles.icon, { width: iconSize, height: iconSize }]}
                accessibilityIgnoresInvertColors
              />
            ) : null}
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={3}>
              {subtitle}
            </Text>
            <CloseCross onPress={onClose} />
          </View>
          {merged ? null : (
            <View
              testID="modal-body"
              style={[styles.body, { height: (box.height * bodyShare) / 100 }]}
            >
              {children}
            </View>
          )}
          <View testID="modal-footer" style={[styles.footer, { height: footerHeight }]}>
            <Pressable
              testID="modal-button"
              style={[
                styles.button,
                {
                  height: footerHeight * BUTTON_SHARE_OF_FOOTER,
                  backgroundColor: rotateHue(color, BUTTON_HUE_TURN),
                },
                disabled && !loading && styles.buttonDisabled,
              ]}
              disabled={inactive}
              onPress={onButtonPress}
              accessibilityRole="button"
              accessibilityLabel={buttonText}
              accessibilityState={{ disabled: inactive, busy: loading }}
            >
              <Text style={styles.buttonText} numberOfLines={1}>
                {buttonText}
              </Text>
              {loading ? (
                <ActivityIndicator
                  testID="modal-spinner"
                  style={styles.spinner}
                  color={WHITE}
                  size="small"
                />
              ) : null}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
