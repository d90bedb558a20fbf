/*
 * Draws the browser's camera in a video element and reports the QR codes found in its frames. One
 * effect per facing opens the stream, plays it, reports ready and then starts the decoding loop;
 * its cleanup undoes all of that. Since those steps are asynchronous, each one checks whether the
 * cleanup has already run.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { camera } from '../../services/camera';

import { type CameraPreviewComponent, type CameraPreviewProps } from './preview.types';

function stopTracks(stream: MediaStream): void {
  // Stopping the tracks is what releases the camera; clearing the element alone would not.
  stream.getTracks().forEach((track) => track.stop());
}

export const CameraPreview = function CameraPreview({
  facing,
  side,
  onScanned,
  onReady,
}: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The latest handlers, so that a new callback from the owner does not restart the camera.
  const handlers = useRef({ onScanned, onReady });
  useEffect(() => {
    handlers.current = { onScanned, onReady };
  }, [onScanned, onReady]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let stopLoop = () => {};

    const start = async () => {
      const opened = await camera.openStream(facing);
      // The cleanup ran while the stream was opening and could not stop it, so it is stopped here.
      if (stopped) {
        stopTracks(opened);
        return;
      }
      stream = opened;
      element.srcObject = opened;
      await element.play();
      if (stopped) return;
      handlers.current.onReady();
      // The decoder is large and needed only here: it loads with the first camera.
      const { startFrameLoop } = await import('./qrFrames');
      // Without this check a late import would start a loop that no cleanup ends.
      if (stopped) return;
      stopLoop = startFrameLoop(element, (data) => handlers.current.onScanned({ data }));
    };
    start().catch(() => {
      // Clearing the source can reject a pending play, so failures after the cleanup are not
      // logged.
      if (!stopped) console.error('Camera failed to start');
    });

    return () => {
      stopped = true;
      stopLoop();
      if (stream) stopTracks(stream);
      element.srcObject = null;
    };
  }, [facing]);

  // Browsers let a muted, inline video start without a tap.
  return (
    <View testID="camera-preview" style={{ width: side, height: side, overflow: 'hidden' }}>
      {React.createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        'data-facing': facing,
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // The front camera shows as a mirror, as on the panels.
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        },
      })}
    </View>
  );
} satisfies CameraPreviewComponent;
