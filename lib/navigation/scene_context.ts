import { createContext } from 'react';

/** How the browser build's stack shows the route a screen is drawn for. */
export interface SceneShown {
  visible: boolean;
  focused: boolean;
}

export const SceneContext = createContext<SceneShown>({ visible: true, focused: true });
