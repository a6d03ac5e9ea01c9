import { bindSystemBackKey } from './tools_system_back_key';

/** Answers true when it has dealt with the back press. */
export type SystemBackHandler = () => boolean;

const handlers: SystemBackHandler[] = [];
let unbind: (() => void) | undefined;

/**
 * The system back gesture (Android's back, Escape in a browser), offered to the newest handler
 * first. What no handler takes goes on to the navigator.
 */
export const SystemBack = {
  add(handler: SystemBackHandler): () => void {
    // Bound afresh with each handler, so the app's handlers stay ahead of the navigator's, also once the navigator
    // has subscribed again (the app drawn afresh after an error): the newest listener is asked first.
    unbind?.();
    unbind = bindSystemBackKey(() => SystemBack.press());
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },

  press(): boolean {
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]()) return true;
    }
    return false;
  },
};
