import { useMemo, useRef } from 'react';
import { type GestureResponderEvent, type ViewProps } from 'react-native';

/** Movement, in density-independent pixels, after which a touch is a pan or a scroll. */
export const PAN_AFTER = 20;
export const TAP_MAX_MS = 500;

type Press = {
  x: number;
  y: number;
  at: number;
  /** Still a tap: one touch that has hardly moved. */
  tap: boolean;
  /** Went vertical first: left to the scroll view. */
  scroll: boolean;
  /** The strip holds the responder. */
  pan: boolean;
};

type Point = { pageX?: number; pageY?: number };

// react-native-web passes a click through to the element.
export type StripGestureProps = ViewProps & {
  onClick?: (event: Point & { detail?: number }) => void;
};

const hasMoved = (press: Press, { pageX, pageY }: Point) =>
  pageX !== undefined &&
  pageY !== undefined &&
  Math.hypot(pageX - press.x, pageY - press.y) >= PAN_AFTER;

/**
 * A tap and a horizontal pan, pan first. A device's scroll view will not scroll under an
 * ancestor that holds the responder, so the strip only watches a touch and claims it once it
 * goes sideways; a tap ends with the raw touch end, or on the web with the browser's click,
 * which a drag or a scroll never sends.
 */
export function useStripGestures(
  onTap: () => void,
  onPanEnd: (translationX: number) => void,
  web: boolean,
): StripGestureProps {
  const press = useRef<Press | null>(null);

  return useMemo(() => {
    const endTap = (event: Point, touchesLeft: number) => {
      const p = press.current;
      if (!p || p.pan) return; // a pan ends with the responder's release
      press.current = null;
      if (p.tap && touchesLeft === 0 && !hasMoved(p, event) && Date.now() - p.at <= TAP_MAX_MS) {
        onTap();
      }
    };
    const cancel = () => {
      press.current = null;
    };

    const props: StripGestureProps = {
      onStartShouldSetResponderCapture: ({ nativeEvent }: GestureResponderEvent) => {
        press.current = {
          x: nativeEvent.pageX,
          y: nativeEvent.pageY,
          at: Date.now(),
          tap: nativeEvent.touches.length <= 1,
          scroll: false,
          pan: false,
        };
        return false;
      },
      onMoveShouldSetResponderCapture: ({ nativeEvent }: GestureResponderEvent) => {
        const p = press.current;
        if (!p || p.pan) return false;
        if (nativeEvent.touches.length > 1 || hasMoved(p, nativeEvent)) p.tap = false;
        const dx = Math.abs(nativeEvent.pageX - p.x);
        const dy = Math.abs(nativeEvent.pageY - p.y);
        if (!p.scroll && dx > PAN_AFTER && dx > dy) return true;
        if (dy > PAN_AFTER) p.scroll = true;
        return false;
      },
      onResponderGrant: () => {
        if (press.current) press.current.pan = true;
        // Keeps native scrolling from taking the touch over.
        return true;
      },
      onResponderTerminationRequest: () => false,
      onResponderRelease: ({ nativeEvent }: GestureResponderEvent) => {
        const p = press.current;
        press.current = null;
        if (p?.pan) onPanEnd(nativeEvent.pageX - p.x);
      },
      onResponderTerminate: cancel,
    };

    if (web) {
      props.onClick = (event) => {
        // Enter, Space and screen readers click with no pointer behind it.
        if (!event.detail) {
          press.current = null;
          onTap();
        } else endTap(event, 0);
      };
    } else {
      props.onTouchEnd = ({ nativeEvent }) => endTap(nativeEvent, nativeEvent.touches.length);
      props.onTouchCancel = cancel;
    }
    return props;
  }, [onTap, onPanEnd, web]);
}
