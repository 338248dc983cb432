import { useEffect, useEffectEvent, useRef } from 'react';

/*
 * A phone's back action closes the sheet or dialog on top before it leaves a screen. In the
 * browser an open layer adds a history entry of its own, so Back closes the layer and a second
 * Back leaves the screen; a layer closed any other way takes its entry back with it.
 */

const LAYER = 'tovaluLayer';

type OpenLayer = { token: number; back: () => void };

const openLayers: OpenLayer[] = [];
let nextToken = 1;
let listening = false;

function layerOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(LAYER in state)) return undefined;
  const token: unknown = state[LAYER];
  return typeof token === 'number' ? token : undefined;
}

function onPopState(event: PopStateEvent) {
  const arrived = layerOf(event.state);
  if (arrived !== undefined && !openLayers.some((layer) => layer.token === arrived)) {
    // The entry of a layer that has closed already, reached with Forward: passed over.
    window.history.back();
    return;
  }
  // Back steps out of every layer opened after the entry it arrived at.
  for (const layer of [...openLayers].reverse()) {
    if (layer.token === arrived) return;
    layer.back();
  }
}

/** While `open`, the browser's Back runs `onBack` instead of leaving the screen. */
export function useBackAction(open: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  const shown = useRef<OpenLayer | undefined>(undefined);
  useEffect(() => {
    if (open) {
      const token = nextToken++;
      const state: unknown = window.history.state;
      window.history.pushState({ ...(typeof state === 'object' ? state : {}), [LAYER]: token }, '');
      shown.current = { token, back: () => back() };
      openLayers.push(shown.current);
      if (!listening) {
        listening = true;
        window.addEventListener('popstate', onPopState);
      }
      return;
    }
    const layer = shown.current;
    if (!layer) return;
    shown.current = undefined;
    openLayers.splice(openLayers.indexOf(layer), 1);
    // Closed some other way than by Back: its entry goes too, so Back leaves the screen next.
    if (layerOf(window.history.state) === layer.token) window.history.back();
  }, [open]);
  // Gone with its screen, whose own step (a reset, say) writes over the entry: nothing to take back.
  useEffect(
    () => () => {
      if (shown.current) openLayers.splice(openLayers.indexOf(shown.current), 1);
    },
    [],
  );
}
