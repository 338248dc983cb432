/*
 * Checks the three forms of AppLoader: the default window loader in a modal, the view loader, and
 * a bare spinner for another type. The forms differ in what remains when loading ends: the window
 * loader goes altogether, while the view loader keeps its layer and stops its spinner. Settings
 * reach the loader through KitContext, which lets one case listen to its log.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text, View } from 'react-native';

import AppLoader from '../AppLoader';
import { KitContext } from '../KitContext';

/**
 * Puts the loader beside a button, so the cases can check that the surrounding screen is there
 * when the loader is not.
 */
function Screen({ loading }: { loading: boolean }) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="SAVE" onPress={jest.fn()}>
        <Text>SAVE</Text>
      </Pressable>
      <AppLoader loading={loading} />
    </View>
  );
}

describe('AppLoader', () => {
  test('the window loader draws nothing and blocks nothing while not loading', () => {
    render(<Screen loading={false} />);
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeOnTheScreen();
  });

  test('the window loader dims the screen, takes every touch, and goes when loading ends', () => {
    const { rerender } = render(<Screen loading />);
    const layer = screen.getByTestId('app-loader-window');
    expect(layer).toHaveStyle({ backgroundColor: '#00000040' });
    // A transparent modal over the whole window whose layer claims every touch.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      transparent: true,
    });
    // Answering true claims a touch as it starts; the modal flag on the next line tells screen
    // readers to ignore the layer's siblings.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.accessibilityViewIsModal).toBe(true);

    rerender(<Screen loading={false} />);
    expect(screen.queryByTestId('app-loader-window')).toBeNull();
    expect(screen.getByRole('button', { name: 'SAVE' })).toBeOnTheScreen();
  });

  test('the back action leaves the window loader up and only logs', () => {
    const log = jest.fn();
    render(
      <KitContext.Provider value={{ keyboardFieldDistance: 0, debugLog: log }}>
        <AppLoader loading />
      </KitContext.Provider>,
    );
    // Android's back action arrives as requestClose. The loading prop is still true, so the layer
    // must survive it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(log).toHaveBeenCalledWith('close modal');
    expect(screen.getByTestId('app-loader-window')).toBeOnTheScreen();
  });

  test('the view loader keeps its layer and only hides the spinner', () => {
    const { rerender } = render(<AppLoader type="view" loading />);
    expect(screen.getByTestId('app-loader-spinner').props.animating).toBe(true);
    // Only animating may flip here; the layer has to outlive the end of loading.
    rerender(<AppLoader type="view" loading={false} />);
    expect(screen.getByTestId('app-loader-view')).toBeOnTheScreen();
    expect(screen.getByTestId('app-loader-spinner').props.animating).toBe(false);
  });

  test('any other type is the bare spinner', () => {
    // Size and colour must reach the spinner unchanged.
    render(<AppLoader type="inline" loading size="small" color="#FF0000" />);
    expect(screen.queryByTestId('app-loader-view')).toBeNull();
    expect(screen.getByTestId('app-loader-spinner').props).toMatchObject({
      size: 'small',
      color: '#FF0000',
    });
  });
});
