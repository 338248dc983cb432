import { createElement, type ComponentType } from 'react';

/**
 * A component whose module is read the first time it draws, not when the screen's module loads.
 * A phone runs the whole bundle's imports as the signed-in stack loads, and a default import is
 * read at once: without this, every owner's start would run the HTML renderer or the month
 * calendar (hundreds of modules) before the first dog shows.
 */
export function readOnFirstDraw<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let component: ComponentType<P> | undefined;
  function ReadOnFirstDraw(props: P) {
    component ??= load();
    return createElement(component, props);
  }
  return ReadOnFirstDraw;
}
