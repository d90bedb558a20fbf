/**
 * How much of the window's height the on-screen keyboard takes away from the layout (0 while
 * hidden). The dialog gives it back as a negative bottom margin, so the keyboard covers its
 * lower part instead of squeezing it.
 */
export type KeyboardInsetHook = () => number;
