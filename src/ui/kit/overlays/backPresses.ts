/**
 * The handlers that hold the back press, newest first, as the phone's back button asks them. The web
 * preview has no such button; its navigation root asks these before it lets the browser's Back move.
 */
const handlers: (() => boolean)[] = [];

export const backPresses = {
  /** Adds a handler on top; the returned function removes it. */
  add(handler: () => boolean): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },

  /** Offers one press to the handlers, newest first; true once one of them took it. */
  press(): boolean {
    // A handler may remove itself (an overlay closing), so the press runs over a copy.
    return [...handlers].reverse().some(handler => handler());
  },

  /** Whether something on screen holds the back button now. */
  isHeld(): boolean {
    return handlers.length > 0;
  },
};
