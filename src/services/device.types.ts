/** Screen and program control, one module per platform. */
export type DeviceControl = {
  /** Holds the screen awake for as long as the program runs. */
  keepScreenAwake(): Promise<void>;
  /** Lets the display follow the device's orientation. */
  unlockOrientation(): Promise<void>;
  /** The device's back button; the handler returns true when it consumed the press. */
  onBackPress(handler: () => boolean): () => void;
  /** Starts the whole program afresh. */
  restartProgram(): void;
};
