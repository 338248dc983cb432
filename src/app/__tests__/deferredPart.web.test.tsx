import { act, render, screen } from '@testing-library/react-native';
import { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { deferredPart } from '../startup/deferredPart.web';

// The library part, as a chunk hands it over: it takes props and a ref.
const Part = forwardRef<{ focus: () => string }, { label: string }>(function Part({ label }, ref) {
  useImperativeHandle(ref, () => ({ focus: () => `focused ${label}` }));
  return <Text>{label}</Text>;
});

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

test('a stand-in draws nothing until its part is here, then the part with its props and ref', async () => {
  const fetchPart = jest.fn(() => Promise.resolve(Part));
  const StandIn = deferredPart('Part', fetchPart);
  const ref = { current: null as { focus: () => string } | null };
  render(<StandIn label="Search" ref={ref} />);
  expect(screen.toJSON()).toBeNull();
  await settle();
  expect(screen.getByText('Search')).toBeOnTheScreen();
  expect(ref.current?.focus()).toBe('focused Search');

  // Once fetched, a new stand-in of the same part draws at once.
  screen.unmount();
  render(<StandIn label="Again" />);
  expect(screen.getByText('Again')).toBeOnTheScreen();
  expect(fetchPart).toHaveBeenCalledTimes(1);
});
