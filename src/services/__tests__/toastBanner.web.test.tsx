/*
 * Checks when the web banner host is drawn: once its "after" promise resolves, or earlier if a
 * banner is shown first. A small host component takes the toast library's place through the fetch
 * argument, and its text shows which banner reached it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import type Library from 'react-native-toast-message';

import { BannerHost, showBanner } from '../toastBanner.web';

// The library's host: it takes banners once it has mounted, as the real one does.
let say: ((text: string) => void) | undefined;
function Host() {
  const [text, setText] = useState('');
  // Until this effect first runs, Host.show drops its text, so a banner passed on before mounting
  // would be missing from the screen.
  useEffect(() => {
    say = setText;
  }, []);
  return <Text>{`banner: ${text}`}</Text>;
}
Host.show = ({ text1 }: { text1?: string }) => say?.(text1 ?? '');
const fetch = () => Promise.resolve({ default: Host as unknown as typeof Library });

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('the browser draws no banner host before its moment; the first banner brings it and shows', async () => {
  render(
    <BannerHost config={{}} type="plain" fetch={fetch} after={new Promise(() => undefined)} />,
  );
  await settle();
  expect(screen.toJSON()).toBeNull();

  showBanner({ type: 'plain', text1: 'Saved' }, fetch);
  await settle();
  expect(screen.getByText('banner: Saved')).toBeOnTheScreen();
});

test('once its moment comes the host is drawn, and banners go to it', async () => {
  let open: () => void = () => undefined;
  render(
    <BannerHost
      config={{}}
      type="plain"
      fetch={fetch}
      after={new Promise((resolve) => (open = resolve))}
    />,
  );
  open();
  await settle();
  // With no message the text is "banner: "; the query trims it before matching.
  expect(screen.getByText('banner:')).toBeOnTheScreen();
  showBanner({ type: 'plain', text1: 'Sent' }, fetch);
  await settle();
  expect(screen.getByText('banner: Sent')).toBeOnTheScreen();
});
