/*
 * Renders the whole gallery under fake timers, checks the icon captions, then follows a sheet
 * choice from opening the sheet to the caption that reports it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Icons from '../../../theme/Icons';
import { renderWithProviders } from '../../../test-utils/renderWithProviders';
import KitGalleryScreen from '../KitGalleryScreen';

test('the gallery names every icon and lets a sheet choice come back to its owner', () => {
  jest.useFakeTimers();
  renderWithProviders(<KitGalleryScreen />, { withNavigation: false });
  Object.keys(Icons).forEach((name) => expect(screen.getByText(name)).toBeOnTheScreen());

  fireEvent.press(screen.getByRole('button', { name: 'OPEN SHEET' }));
  // Fake time moves only when told to: 300 ms let the sheet open before a row is pressed, and the
  // 500 ms after it let the sheet close before its rows are expected gone.
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('button', { name: 'Lab tests' }));
  act(() => jest.advanceTimersByTime(500));

  expect(screen.getByText('Chosen: Lab tests')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Passport' })).toBeNull();
  jest.useRealTimers();
});
