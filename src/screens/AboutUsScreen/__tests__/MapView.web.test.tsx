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

// The clock the reload pause reads.
const now = jest.spyOn(Date, 'now');

beforeEach(() => openURL.mockClear());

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

test('a refused navigation opens in the browser and puts the maps back on their page', () => {
  render(
    <>
      <MapView />
      <MapView />
    </>,
  );
  const before = frames();
  now.mockReturnValue(10_000);
  refused('http://127.0.0.1:43100');
  expect(openURL.mock.calls).toEqual([['http://127.0.0.1:43100']]);
  const after = frames();
  expect(after).toHaveLength(2);
  after.forEach((frame, index) => {
    expect(frame).not.toBe(before[index]);
    expect(frame.props.src).toBe('http://127.0.0.1:4310/map');
  });

  // A map page that keeps sending itself away is not reloaded again at once.
  refused('https://consent.example');
  frames().forEach((frame, index) => expect(frame).toBe(after[index]));
  now.mockReturnValue(20_000);
  refused('https://consent.example');
  expect(frames()[0]).not.toBe(after[0]);
});

test.each([
  ['another policy', 'https://evil.example/x.js', 'script-src'],
  ['an address that is no web address', 'data', 'frame-src'],
])('a report of %s opens nothing', (_, blockedURI, directive) => {
  render(<MapView />);
  now.mockReturnValue(100_000);
  refused(blockedURI, directive);
  expect(openURL).not.toHaveBeenCalled();
});
