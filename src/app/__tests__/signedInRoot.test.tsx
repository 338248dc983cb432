/*
 * Renders the signed-in root with its navigator swapped for a bare screen that asks for an action
 * sheet when mounted. The request reaches the spied iOS sheet only if the root supplies the
 * provider behind useActionSheet.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActionSheetIOS } from 'react-native';

import SignedInRoot from '../startup/signedInRoot';

/** A signed-in screen that opens a sheet as it draws. */
function MockSheetScreen() {
  const { showActionSheetWithOptions } = useActionSheet();
  useEffect(() => {
    showActionSheetWithOptions(
      { options: ['English', 'Spanish', 'Cancel'], cancelButtonIndex: 2 },
      () => undefined,
    );
  }, [showActionSheetWithOptions]);
  return null;
}

// Jest lifts this call above the imports, and its factory may refer only to outer names that begin
// with "mock".
jest.mock('../navigators/HomeStackNavigator', () => MockSheetScreen);

test("the web's signed-in chunk hosts the action sheet its screens open", () => {
  const show = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  render(<SignedInRoot />);
  expect(show).toHaveBeenCalledWith(
    expect.objectContaining({ options: ['English', 'Spanish', 'Cancel'], cancelButtonIndex: 2 }),
    expect.any(Function),
  );
});
