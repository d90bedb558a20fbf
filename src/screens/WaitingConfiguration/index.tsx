import React, { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { reportNonFatal } from '../../app/errorHandler';
import { destroyInstance } from '../../app/instance';
import { Looping } from '../../components/Looping';
import { getLanguage } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { translate } from '../../utils/format';
import { actuatedNormalize } from '../../utils/sizes';

import { DISCS, PULSE_LEG_MS, RESET_HOLD_MS, RESET_TOUCH_SLOP } from './logic';
import { styles } from './styles';

/**
 * The installer's way back to the activation screen: a 5-second hold in the top right corner.
 * Built on the responder rather than a Pressable, whose long press ends once the finger moves
 * 10 units: here a press may wander anywhere. The responder follows a mouse on the web too.
 */
function HiddenReset() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  const start = () => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      destroyInstance().catch(reportNonFatal);
    }, RESET_HOLD_MS);
  };

  const side = actuatedNormalize(100) + 2 * RESET_TOUCH_SLOP;
  return (
    <View
      testID="waiting-reset"
      accessible
      accessibilityRole="button"
      accessibilityLabel={translate('Reset display')}
      style={[
        styles.reset,
        { width: side, height: side, top: -RESET_TOUCH_SLOP, right: -RESET_TOUCH_SLOP },
      ]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={start}
      onResponderRelease={cancel}
      onResponderTerminate={cancel}
    />
  );
}

/** Shown while the service has not yet assigned the display to a room. */
export function WaitingConfiguration() {
  useAppSelector(getLanguage); // the text follows a change of language at once
  return (
    <View testID="waiting-screen" style={styles.screen}>
      <View style={styles.discArea} aria-hidden>
        {DISCS.map(({ opacity, spreadScale }, index) => (
          <Looping
            key={index}
            testID={`waiting-disc-${index + 1}`}
            from={{ scale: spreadScale }}
            to={{ scale: 1 }}
            duration={PULSE_LEG_MS}
            style={[styles.disc, { opacity }]}
          />
        ))}
      </View>
      <View style={styles.textLayer} pointerEvents="none">
        <Text style={styles.text}>{translate('Waiting configuration')}</Text>
      </View>
      <HiddenReset />
    </View>
  );
}
