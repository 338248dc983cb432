/**
 * @jest-environment jsdom
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import MapView from '../MapView.web';

// The settings module checks addresses with `URL`, which jsdom under the react-native preset
// lacks; the map page is where the tests' settings put it.
jest.mock('../../../services/Config', () => ({
  Config: { mapUrl: 'http://127.0.0.1:4310/map' },
}));

/*
 * The browser itself keeps the frames to the policy and reports what it refuses; jsdom does
 * neither, so this checks the policy the page gets and what the app does with a report. The
 * browser journeys check the refusal itself.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

function refused(blockedURI: string, effectiveDirective = 'frame-src') {
  const report = Object.assign(new Event('securitypolicyviolation'), {
    blockedURI,
    effectiveDirective,
  });
  act(() => void document.dispatchEvent(report));
}

type Frame = { type: unknown; props: { src?: string; sandbox?: string } };

const frames = (): Frame[] => screen.UNSAFE_root.findAll((node: Frame) => node.type === 'iframe');

// Whether the person has just acted (a click in the map counts for the whole page).
const activation = { isActive: false };
Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });

beforeEach(() => {
  openURL.mockClear();
  activation.isActive = false;
});

test('the page lets its frames load the map page origin alone, and the map is one of them', () => {
  render(<MapView />);
  const policies = Array.from(document.head.querySelectorAll('meta[http-equiv]'), (meta) => [
    meta.getAttribute('http-equiv'),
    meta.getAttribute('content'),
  ]);
  expect(policies).toEqual([['Content-Security-Policy', 'frame-src http://127.0.0.1:4310']]);
  const [frame] = frames();
  expect(frame.props.src).toBe('http://127.0.0.1:4310/map');
  expect(frame.props.sandbox?.split(' ')).not.toContain('allow-top-navigation');
});

test('a navigation refused after a click opens in the browser, and the maps go back to their page', () => {
  render(
    <>
      <MapView />
      <MapView />
    </>,
  );
  const before = frames();
  activation.isActive = true;
  refused('http://127.0.0.1:43100');
  expect(openURL.mock.calls).toEqual([['http://127.0.0.1:43100']]);
  const after = frames();
  expect(after).toHaveLength(2);
  after.forEach((frame, index) => {
    expect(frame).not.toBe(before[index]);
    expect(frame.props.src).toBe('http://127.0.0.1:4310/map');
  });
});

test('a map page that sends itself away unasked is not reloaded, which would never end', () => {
  render(<MapView />);
  const [before] = frames();
  refused('https://consent.example');
  expect(frames()[0]).toBe(before);
});

test.each([
  ['another policy', 'https://evil.example/x.js', 'script-src'],
  ['an address that is no web address', 'data', 'frame-src'],
])('a report of %s opens nothing', (_, blockedURI, directive) => {
  render(<MapView />);
  activation.isActive = true;
  refused(blockedURI, directive);
  expect(openURL).not.toHaveBeenCalled();
});
