import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './error_boundary';

function Broken(): never {
  throw new Error('cannot build');
}

test('a view whose build fails is replaced by a plain placeholder and the rest goes on', () => {
  // React reports the caught error on the console in tests; keep the output clean.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <View>
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>
      <Text>still here</Text>
    </View>,
  );
  expect(screen.getByTestId('build-error')).toBeOnTheScreen();
  expect(screen.getByText('still here')).toBeOnTheScreen();
});
